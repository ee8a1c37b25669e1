import { createContext, type ReactNode, useContext, useEffect } from 'react';

import { OnceSignal } from './once_signal';

/** Tells whoever waits for it that the home screen has been drawn, once per app root. */
export class HomeDrawnSignal extends OnceSignal {}

const HomeDrawnContext = createContext<HomeDrawnSignal | undefined>(undefined);

export function HomeDrawnProvider({
  signal,
  children,
}: {
  signal: HomeDrawnSignal;
  children?: ReactNode;
}) {
  return <HomeDrawnContext.Provider value={signal}>{children}</HomeDrawnContext.Provider>;
}

/** The signal of the root above; undefined outside one (a screen rendered on its own). */
export function useHomeDrawnSignal(): HomeDrawnSignal | undefined {
  return useContext(HomeDrawnContext);
}

/** Marks the home screen drawn one frame after its first commit. */
export function useMarkHomeDrawn(): void {
  const signal = useHomeDrawnSignal();
  useEffect(() => {
    if (!signal) return;
    const frame = requestAnimationFrame(() => signal.mark());
    return () => cancelAnimationFrame(frame);
  }, [signal]);
}
