import { useEffect } from 'react';

import { OnceSignal } from './once_signal';

/**
 * Tells whoever waits for it that a post has been drawn for the reader: work that must not take
 * bandwidth or time from the first screen (the offline copy of the app) starts after it.
 */
export class FirstPostDrawnSignal extends OnceSignal {}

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
