/** Whether RN Animated may hand animations to the platform's animation driver. */
export type UseNativeDriver = boolean;
