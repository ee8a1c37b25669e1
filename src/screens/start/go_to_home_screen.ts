import { router, useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { ROUTES, SPLASH_DELAY_MS } from '@/core/routes/routes';
import { msSinceAppStart } from '@/core/startup/app_start';
import { splashRemainingMs } from '@/core/startup/splash_timer';

/**
 * Moves on to the home screen `delayMs` after the app started (at once when that time has passed
 * before the splash came into view), replacing it so the back action cannot return to it. The move is scheduled once while the splash is in
 * view, however often it re-renders, and is cancelled when the splash leaves view (covered,
 * replaced or unmounted), so it never acts on a splash screen that is gone.
 */
export function useGoToHomeScreen(delayMs: number = SPLASH_DELAY_MS): void {
  useFocusEffect(
    useCallback(() => {
      const timer = setTimeout(
        () => router.replace(ROUTES.home),
        splashRemainingMs(msSinceAppStart(), delayMs),
      );
      return () => clearTimeout(timer);
    }, [delayMs]),
  );
}
