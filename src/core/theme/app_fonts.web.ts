import { Asset } from 'expo-asset';

import { dataSaverInForceNow } from '@/core/preferences/data_saver_now';
import { msSinceAppStart } from '@/core/startup/app_start';
import { splashRemainingMs } from '@/core/startup/splash_timer';

import type { StartAppFonts } from './app_fonts.types';

/** One web font face: a family and weight the web build draws with, and the characters it has. */
export interface WebFontFace {
  family: string;
  /** The bundled WOFF2 file (a module id of the bundler). */
  source: number;
  unicodeRange: string;
  /**
   * The names (full and PostScript) under which a device may have the same design installed: the
   * app's files are subsets of these fonts, renamed.
   */
  deviceNames: readonly string[];
  /**
   * Whether a text in its script cannot be read without it on a device that lacks the design (a
   * device may have no Ethiopic font at all; every one has a Latin sans-serif).
   */
  essential: boolean;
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
    deviceNames: ['Noto Sans Regular', 'NotoSans-Regular'],
    essential: false,
  },
  {
    family: 'SF-Bold',
    source: require('../../../asset/fonts/web/sf-bold.woff2'),
    unicodeRange: LATIN,
    deviceNames: ['Noto Sans Bold', 'NotoSans-Bold'],
    essential: false,
  },
  {
    family: 'Ny',
    source: require('../../../asset/fonts/web/ny-regular.woff2'),
    unicodeRange: ETHIOPIC,
    deviceNames: ['Noto Sans Ethiopic Regular', 'NotoSansEthiopic-Regular'],
    essential: true,
  },
  {
    family: 'Ny-Bold',
    source: require('../../../asset/fonts/web/ny-bold.woff2'),
    unicodeRange: ETHIOPIC,
    deviceNames: ['Noto Sans Ethiopic Bold', 'NotoSansEthiopic-Bold'],
    essential: true,
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */

const STYLE_ID = 'app-fonts';

/**
 * The @font-face rules of the web fonts; `font-display: swap` draws the text at once in a
 * fallback. With `deviceFirst` (a reader saving data) each rule names the device's own copy of the
 * design first, so that a device that has it fetches nothing, and only the essential faces name
 * their file after it: a device without the Latin design draws Latin in its own sans-serif.
 */
export function fontFaceCss(
  faces: readonly WebFontFace[],
  uriOf: (source: number) => string,
  { deviceFirst = false }: { deviceFirst?: boolean } = {},
): string {
  return faces
    .map((face) => {
      const file = `url(${JSON.stringify(uriOf(face.source))}) format("woff2")`;
      const sources = deviceFirst
        ? [
            ...face.deviceNames.map((name) => `local(${JSON.stringify(name)})`),
            ...(face.essential ? [file] : []),
          ]
        : [file];
      return (
        `@font-face{font-family:${JSON.stringify(face.family)};src:${sources.join(',')};` +
        `font-display:swap;unicode-range:${face.unicodeRange};}`
      );
    })
    .join('\n');
}

/**
 * The browser swaps a font in whenever it arrives, so the home screen never waits. The rules are
 * added only once the first page of posts is in (or has failed) and the splash has given way to
 * it: on a slow link the fonts must not take bandwidth from the posts and their pictures. A
 * reader saving data gets the device's own copies of the designs where it has them, and the
 * Ethiopic files only where it has not.
 */
export const startAppFonts: StartAppFonts = (firstPage) => {
  const addRules = () => {
    if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    // A reader saving data takes the fonts from the device where it has them.
    style.textContent = fontFaceCss(WEB_FONT_FACES, (source) => Asset.fromModule(source).uri, {
      deviceFirst: dataSaverInForceNow(),
    });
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
