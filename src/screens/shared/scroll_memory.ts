/**
 * Scroll offsets of the section lists, by storage key ("post", "video"), kept in memory for the
 * rest of the run, so that a section page created anew scrolls back to where its reader was.
 */
const offsets = new Map<string, number>();

export const scrollMemory = {
  get(key: string): number {
    return offsets.get(key) ?? 0;
  },
  set(key: string, offset: number): void {
    offsets.set(key, Math.max(0, offset));
  },
  /** Forgets every offset (tests). */
  clear(): void {
    offsets.clear();
  },
};

/** Sizes of a list along its scroll direction; undefined until measured. */
export interface ListExtent {
  readonly contentHeight?: number;
  readonly viewportHeight?: number;
  readonly offset: number;
}

/** The list's content is long enough to scroll to `target`. */
export function canScrollTo(
  target: number,
  { contentHeight, viewportHeight }: ListExtent,
): boolean {
  if (contentHeight === undefined || viewportHeight === undefined) return false;
  return contentHeight - viewportHeight >= target;
}

/**
 * Whether arriving near the bottom may ask for the next page: only once the user has scrolled,
 * that is the content is taller than the list and it is not at its top. A list that fits on the
 * screen never asks for a second page.
 */
export function mayLoadMore({ contentHeight, viewportHeight, offset }: ListExtent): boolean {
  if (contentHeight === undefined || viewportHeight === undefined) return false;
  return contentHeight > viewportHeight && offset > 0;
}
