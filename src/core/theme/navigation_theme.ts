import { DefaultTheme, type Theme } from 'expo-router';

import { THEME } from './theme';

/** The navigators' theme: the app's background and brand colour, the app font for their own texts. */
export const NAVIGATION_THEME: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: THEME.colors.primary,
    background: THEME.colors.background,
    card: THEME.colors.background,
  },
  fonts: {
    regular: { ...DefaultTheme.fonts.regular, fontFamily: THEME.fonts.app },
    medium: { ...DefaultTheme.fonts.medium, fontFamily: THEME.fonts.app },
    bold: { ...DefaultTheme.fonts.bold, fontFamily: THEME.fonts.app },
    heavy: { ...DefaultTheme.fonts.heavy, fontFamily: THEME.fonts.app },
  },
};
