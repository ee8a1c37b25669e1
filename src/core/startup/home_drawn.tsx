import { createContext, type ReactNode, useContext, useEffect } from 'react';

type Listener = () => void;

/** Tells whoever waits for it that the home screen has been drawn, once per app root. */
export class HomeDrawnSignal {
  private drawn = false;
  private readonly listeners = new Set<Listener>();

  mark(): void {
    if (this.drawn) return;
    this.drawn = true;
    for (const listener of [...this.listeners]) listener();
    this.listeners.clear();
  }

  /** Runs `listener` once the home screen has been drawn (at once if it has); returns a cancel. */
  onDrawn(listener: Listener): () => void {
    if (this.drawn) {
      listener();
      return () => {};
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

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
