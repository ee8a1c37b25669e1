import type { NativeStackNavigationOptions } from 'expo-router';
import { Platform } from 'react-native';

/** The page transition of every route, as Stack screen options. */
export type PageTransition = Pick<NativeStackNavigationOptions, 'animation'>;

/**
 * On phones pages fade: a pushed page fades in over the page below, which stays fully visible, and
 * a popped page fades out, with the platform's own duration and curve. The browser build keeps the
 * navigator's standard page change.
 */
export const CustomPageTransitionBuilder: PageTransition = {
  animation: Platform.OS === 'web' ? 'default' : 'fade',
};
