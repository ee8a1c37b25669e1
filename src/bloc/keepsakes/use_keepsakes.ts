import { useContext, useSyncExternalStore } from 'react';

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
