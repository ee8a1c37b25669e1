import { useEffect } from 'react';

type Listener = () => void;

/**
 * Tells whoever waits for it that a post has been drawn for the reader: work that must not take
 * bandwidth or time from the first screen (the offline copy of the app) starts after it.
 */
export class FirstPostDrawnSignal {
  private drawn = false;
  private readonly listeners = new Set<Listener>();

  mark(): void {
    if (this.drawn) return;
    this.drawn = true;
    for (const listener of [...this.listeners]) listener();
    this.listeners.clear();
  }

  /** Runs `listener` once a post has been drawn (at once if one has); returns a cancel. */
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

/** The run's one signal: the first post of a section, or an article opened at its address. */
export const firstPostDrawn = new FirstPostDrawnSignal();

/** Marks the first post drawn one frame after a commit that shows one (`shown`). */
export function useMarkFirstPostDrawn(shown: boolean, signal = firstPostDrawn): void {
  useEffect(() => {
    if (!shown) return;
    const frame = requestAnimationFrame(() => signal.mark());
    return () => cancelAnimationFrame(frame);
  }, [shown, signal]);
}
