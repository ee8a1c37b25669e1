import { router, useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { ROUTES, SPLASH_DELAY_MS } from '@/core/routes/routes';

/**
 * Moves on to the home screen `SPLASH_DELAY_MS` after the splash screen comes into view, replacing
 * it so the back action cannot return to it. The move is scheduled once while the splash is in
 * view, however often it re-renders, and is cancelled when the splash leaves view (covered,
 * replaced or unmounted), so it never acts on a splash screen that is gone.
 */
export function useGoToHomeScreen(delayMs: number = SPLASH_DELAY_MS): void {
  useFocusEffect(
    useCallback(() => {
      const timer = setTimeout(() => router.replace(ROUTES.home), delayMs);
      return () => clearTimeout(timer);
    }, [delayMs]),
  );
}
