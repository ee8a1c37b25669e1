import * as Font from 'expo-font';
import type { FontSource } from 'expo-font';

import type { StartAppFonts } from './app_fonts.types';

/**
 * Every font the phones draw with. "SF" is the Latin app font; "Ny" holds Latin and Ethiopic in
 * one file; "Ab" and "Ji" are further Ethiopic families. The bold cuts are families of their own,
 * because a phone cannot pick a weight inside a family that was registered from single files.
 * The files are the phones' subsets (asset/tools/make_web_fonts.sh): Latin and the Ethiopic block.
 */
export const FONT_ASSETS: Record<string, FontSource> = {
  SF: require('../../../asset/fonts/phone/KorvanaSF-Regular.ttf'),
  'SF-Bold': require('../../../asset/fonts/phone/KorvanaSF-Bold.ttf'),
  Ny: require('../../../asset/fonts/phone/KorvanaNy-Regular.ttf'),
  'Ny-Bold': require('../../../asset/fonts/phone/KorvanaNy-Bold.ttf'),
  Ab: require('../../../asset/fonts/phone/AbyssinicaSIL-Regular.ttf'),
  Ji: require('../../../asset/fonts/phone/jiret.ttf'),
};

/**
 * A phone draws a text in the font it was laid out with, so the home screen waits for the fonts
 * (bundled files: they register in a few milliseconds) under the splash, but never longer than
 * this: past it the home draws in the platform's font.
 */
export const FONT_WAIT_MS = 800;

let loading: Promise<void> | undefined;

export const startAppFonts: StartAppFonts = () => {
  loading ??= Font.loadAsync(FONT_ASSETS).catch((error: unknown) => {
    console.warn('The app fonts could not be loaded; the platform fonts stand in:', error);
  });
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FONT_WAIT_MS);
    void loading?.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
};
