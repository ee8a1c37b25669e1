import { useCallback, useContext, useSyncExternalStore } from 'react';

import type { SavedPost } from '@/domain/database/saved_posts_dao';

import type { Keepsakes } from './keepsakes';
import { KeepsakesContext } from './keepsakes_context';

const NO_CHANGE = () => () => {};
const ZERO = () => 0;

/** The keepsakes of the hub above, or undefined under a stand-in hub that has none. */
export function useKeepsakes(): Keepsakes | undefined {
  return useContext(KeepsakesContext);
}

/**
 * Whether the reader has opened this post; renders again when that changes for this post alone.
 * The snapshot is the post's own answer, not the marks' version: every open is a mark, and a
 * version would draw every item in the list's window again on each tap, while the tap's page
 * is being drawn.
 */
export function useIsRead(id: number | undefined): boolean {
  const marks = useKeepsakes()?.readMarks;
  const isRead = useCallback(() => marks?.isRead(id) ?? false, [marks, id]);
  return useSyncExternalStore(marks?.subscribe ?? NO_CHANGE, isRead, isRead);
}

/** Whether this post is saved for later; renders again when that changes for this post. */
export function useIsSaved(id: number | undefined): boolean {
  const saved = useKeepsakes()?.saved;
  const isSaved = useCallback(() => saved?.isSaved(id) ?? false, [saved, id]);
  return useSyncExternalStore(saved?.subscribe ?? NO_CHANGE, isSaved, isSaved);
}

/** The stories saved for later, newest-saved first, and the one removed last (for the undo). */
export function useSavedList(): { list: readonly SavedPost[]; lastRemoved?: SavedPost } {
  const saved = useKeepsakes()?.saved;
  useSyncExternalStore(
    saved?.subscribe ?? NO_CHANGE,
    saved?.getVersion ?? ZERO,
    saved?.getVersion ?? ZERO,
  );
  return { list: saved?.list ?? [], lastRemoved: saved?.lastRemoved };
}
