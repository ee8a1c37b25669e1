import { Asset } from 'expo-asset';

import { msSinceAppStart } from '@/core/startup/app_start';
import { splashRemainingMs } from '@/core/startup/splash_timer';

import type { StartAppFonts } from './app_fonts.types';

/** One web font face: a family and weight the web build draws with, and the characters it has. */
export interface WebFontFace {
  family: string;
  /** The bundled WOFF2 file (a module id of the bundler). */
  source: number;
  unicodeRange: string;
}

// Made by asset/tools/make_web_fonts.sh: Latin in "SF", Ethiopic in "Ny" (the Ethiopic block:
// the syllables, numerals and punctuation of Tigrigna and Amharic; the script's extensions for
// other languages fall back to the platform's font). The bold cuts are families of their own, as
// on phones, so one text style names the same families everywhere.
const LATIN =
  'U+0000-017F, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';
const ETHIOPIC = 'U+1200-137F';

// Bundled files are pulled in with require(), as images are; the lint's list of asset types
// lacks woff2.
/* eslint-disable @typescript-eslint/no-require-imports */
export const WEB_FONT_FACES: readonly WebFontFace[] = [
  {
    family: 'SF',
    source: require('../../../asset/fonts/web/sf-regular.woff2'),
    unicodeRange: LATIN,
  },
  {
    family: 'SF-Bold',
    source: require('../../../asset/fonts/web/sf-bold.woff2'),
    unicodeRange: LATIN,
  },
  {
    family: 'Ny',
    source: require('../../../asset/fonts/web/ny-regular.woff2'),
    unicodeRange: ETHIOPIC,
  },
  {
    family: 'Ny-Bold',
    source: require('../../../asset/fonts/web/ny-bold.woff2'),
    unicodeRange: ETHIOPIC,
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */

const STYLE_ID = 'app-fonts';

/** The @font-face rules of the web fonts; `font-display: swap` draws the text at once in a fallback. */
export function fontFaceCss(
  faces: readonly WebFontFace[],
  uriOf: (source: number) => string,
): string {
  return faces
    .map(
      (face) =>
        `@font-face{font-family:${JSON.stringify(face.family)};` +
        `src:url(${JSON.stringify(uriOf(face.source))}) format("woff2");` +
        `font-display:swap;unicode-range:${face.unicodeRange};}`,
    )
    .join('\n');
}

/**
 * The browser swaps a font in whenever it arrives, so the home screen never waits. The rules are
 * added only once the first page of posts is in (or has failed) and the splash has given way to
 * it: on a slow link the fonts must not take bandwidth from the posts and their pictures.
 */
export const startAppFonts: StartAppFonts = (firstPage) => {
  const addRules = () => {
    if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = fontFaceCss(WEB_FONT_FACES, (source) => Asset.fromModule(source).uri);
    document.head.appendChild(style);
  };
  // Two frames after the splash's time: the first posts are drawn by then.
  const addAfterSplash = () =>
    setTimeout(
      () => requestAnimationFrame(() => requestAnimationFrame(addRules)),
      splashRemainingMs(msSinceAppStart()),
    );
  firstPage.then(addAfterSplash, addAfterSplash);
  return Promise.resolve();
};
