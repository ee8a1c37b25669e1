import { useEffect, useRef } from 'react';

/** The part of the browser's history and window that an entry of an open view needs. */
export interface BackHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  back(): void;
}
export interface PopStateTarget {
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const MARK = '__korvanaOpenView';

/**
 * Puts one history entry on top for an open view, at the same address and with the router's own
 * state copied (so the router, seeing its current entry again on Back, stays where it is). The
 * browser's Back then only takes that entry away, and `onBack` closes the view. The returned
 * function is for a view closed in any other way: it takes the entry away again itself.
 */
export function holdBackEntry(
  history: BackHistory,
  target: PopStateTarget,
  onBack: () => void,
): () => void {
  const previous = history.state;
  const copied = typeof previous === 'object' && previous !== null ? previous : {};
  history.pushState({ ...copied, [MARK]: true }, '');
  let held = true;
  const onPopState = () => {
    if (!held) return;
    held = false;
    target.removeEventListener('popstate', onPopState);
    onBack();
  };
  target.addEventListener('popstate', onPopState);
  return () => {
    if (!held) return;
    held = false;
    target.removeEventListener('popstate', onPopState);
    const state = history.state as Record<string, unknown> | null;
    if (state !== null && typeof state === 'object' && state[MARK] === true) history.back();
  };
}

/** The browser's Back takes the entry `holdBackEntry` puts on top while the view is open. */
export function useBackCloses(open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open || typeof window === 'undefined') return;
    return holdBackEntry(window.history, window, () => latest.current());
  }, [open]);
}
