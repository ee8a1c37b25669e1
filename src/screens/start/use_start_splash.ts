import { usePathname } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { ROUTES } from '@/core/routes/routes';
import { msSinceAppStart } from '@/core/startup/app_start';
import { useHomeDrawnSignal } from '@/core/startup/home_drawn';
import { SplashTimer } from '@/core/startup/splash_timer';

const CLOCK = {
  msSinceStart: msSinceAppStart,
  setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * True once the start splash may go: its time since the app started is up and the home screen is
 * drawn behind it (or another screen than the splash route and the home has taken its place).
 * `active` false (a start on another path) ends it at once.
 */
export function useStartSplashEnded(active: boolean): boolean {
  const homeDrawn = useHomeDrawnSignal();
  const pathname = usePathname();
  const elsewhere = pathname !== ROUTES.splash && pathname !== ROUTES.home;
  const [ended, setEnded] = useState(!active);
  const timer = useRef<SplashTimer | undefined>(undefined);
  useEffect(() => {
    if (!active || !homeDrawn) return;
    const splashTimer = new SplashTimer(CLOCK, () => setEnded(true));
    timer.current = splashTimer;
    const stopListening = homeDrawn.onDrawn(() => splashTimer.homeReady());
    return () => {
      stopListening();
      splashTimer.dispose();
      timer.current = undefined;
    };
  }, [active, homeDrawn]);
  useEffect(() => {
    if (elsewhere) timer.current?.homeReady();
  }, [elsewhere]);
  return ended;
}
