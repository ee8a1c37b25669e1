import { Platform } from 'react-native';

/**
 * Whether RN Animated may hand animations to the platform's animation driver: phones run the
 * scroll-driven animations there; a browser has none, and asking for one only logs a warning.
 */
export const USE_NATIVE_DRIVER: boolean = Platform.OS !== 'web';
