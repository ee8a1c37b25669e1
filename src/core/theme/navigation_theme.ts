import { DarkTheme, DefaultTheme, type Theme } from 'expo-router';

import { DARK_COLORS, THEME, type ThemeColors } from './theme';

const FONTS: Theme['fonts'] = {
  regular: { ...DefaultTheme.fonts.regular, fontFamily: THEME.fonts.app },
  medium: { ...DefaultTheme.fonts.medium, fontFamily: THEME.fonts.app },
  bold: { ...DefaultTheme.fonts.bold, fontFamily: THEME.fonts.app },
  heavy: { ...DefaultTheme.fonts.heavy, fontFamily: THEME.fonts.app },
};

function navigationThemeOf(colors: ThemeColors, dark: boolean): Theme {
  const base = dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.primary,
      background: colors.background,
      card: colors.background,
      text: colors.text,
    },
    fonts: FONTS,
  };
}

/** The navigators' theme: the app's background and brand colour, the app font for their own texts. */
export const NAVIGATION_THEME: Theme = navigationThemeOf(THEME.colors, false);

/** The same on the dark palette. */
export const DARK_NAVIGATION_THEME: Theme = navigationThemeOf(DARK_COLORS, true);
