import type { UseNativeDriver } from './motion.types';

/** Phones run RN Animated's scroll-driven animations on the platform's animation driver. */
export const USE_NATIVE_DRIVER: UseNativeDriver = true;
