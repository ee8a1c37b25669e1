import { createContext, useEffect, useRef } from 'react';

/** How the section in view refreshes, and whether a refresh is under way. */
export interface SectionRefresh {
  readonly onRefresh: () => void;
  readonly refreshing: boolean;
}

/**
 * Given by a screen whose bar sits above the section's list (the home): the list tells it how to
 * refresh, so the bar's refresh button on wide windows refreshes the section in view.
 */
export const SectionRefreshContext = createContext<
  ((refresh: SectionRefresh | undefined) => void) | undefined
>(undefined);

/**
 * Tells the screen's bar (when there is one) how this list refreshes. The handler is read at the
 * press, so a new one on each render does not publish again.
 */
export function usePublishRefresh(
  publish: ((refresh: SectionRefresh | undefined) => void) | undefined,
  onRefresh: () => void,
  refreshing: boolean,
): void {
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  }, [onRefresh]);
  useEffect(() => {
    publish?.({ onRefresh: () => latest.current(), refreshing });
  }, [publish, refreshing]);
  useEffect(() => () => publish?.(undefined), [publish]);
}
