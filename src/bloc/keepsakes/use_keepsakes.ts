import { useContext, useSyncExternalStore } from 'react';

import type { SavedPost } from '@/domain/database/saved_posts_dao';

import type { Keepsakes } from './keepsakes';
import { KeepsakesContext } from './keepsakes_context';

const NO_CHANGE = () => () => {};
const ZERO = () => 0;

/** The keepsakes of the hub above, or undefined under a stand-in hub that has none. */
export function useKeepsakes(): Keepsakes | undefined {
  return useContext(KeepsakesContext);
}

/** Whether the reader has opened this post; renders again when it is marked. */
export function useIsRead(id: number | undefined): boolean {
  const marks = useKeepsakes()?.readMarks;
  useSyncExternalStore(
    marks?.subscribe ?? NO_CHANGE,
    marks?.getVersion ?? ZERO,
    marks?.getVersion ?? ZERO,
  );
  return marks?.isRead(id) ?? false;
}

/** Whether this post is saved for later; renders again when that changes. */
export function useIsSaved(id: number | undefined): boolean {
  const saved = useKeepsakes()?.saved;
  useSyncExternalStore(
    saved?.subscribe ?? NO_CHANGE,
    saved?.getVersion ?? ZERO,
    saved?.getVersion ?? ZERO,
  );
  return saved?.isSaved(id) ?? false;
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
