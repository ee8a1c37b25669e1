import { router, useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

import { ROUTES } from '@/core/routes/routes';

/**
 * Replaces the splash route by the home screen as soon as `ready`, so that the home is drawn
 * beneath the start splash while the splash still shows; the back action cannot return to it.
 * Once per mount, and only while the splash route is in view: never over a page pushed above it.
 */
export function useHomeBehindSplash(ready: boolean): void {
  const done = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!ready || done.current) return;
      done.current = true;
      router.replace(ROUTES.home);
    }, [ready]),
  );
}
