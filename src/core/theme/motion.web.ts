import type { UseNativeDriver } from './motion.types';

/** A browser has no native animation driver; asking for one only logs a warning. */
export const USE_NATIVE_DRIVER: UseNativeDriver = false;
