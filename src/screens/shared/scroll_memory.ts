/** Where a list was left, kept by its owner for the next list created in its place. */
export interface ScrollMemory {
  readonly scrollOffset: number;
  /** Keeps the offset, never below 0 (a bounce past the top reports less). */
  keepScrollOffset(offset: number): void;
}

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
