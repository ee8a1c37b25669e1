import { MaterialIcons } from '@expo/vector-icons';
import type { FontSource } from 'expo-font';

/**
 * Every font the app draws with, loaded before the first screen shows. "SF" is the Latin app
 * font; "Ny" holds Latin and Ethiopic in one file; "Ab" and "Ji" are further Ethiopic families.
 * The bold cuts are families of their own, because a phone cannot pick a weight inside a family
 * that was registered from single files.
 */
export const FONT_ASSETS: Record<string, FontSource> = {
  SF: require('../../../asset/fonts/KorvanaSF-Regular.ttf'),
  'SF-Bold': require('../../../asset/fonts/KorvanaSF-Bold.ttf'),
  Ny: require('../../../asset/fonts/KorvanaNy-Regular.ttf'),
  'Ny-Bold': require('../../../asset/fonts/KorvanaNy-Bold.ttf'),
  Ab: require('../../../asset/fonts/AbyssinicaSIL-Regular.ttf'),
  Ji: require('../../../asset/fonts/jiret.ttf'),
  // The icon font of the bar, the retry view and the feedback button: loaded up front so the
  // first screen does not show empty icons while it arrives.
  ...MaterialIcons.font,
};
