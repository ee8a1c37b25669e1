import type { NativeStackNavigationOptions } from 'expo-router';

/** The page transition of every route, as Stack screen options. */
export type PageTransition = Pick<NativeStackNavigationOptions, 'animation'>;
