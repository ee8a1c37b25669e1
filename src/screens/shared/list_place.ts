/** What a list created anew knows while it goes back to the kept place. */
export interface RestoreState {
  /** The offset kept when the list was left. */
  readonly offset: number;
  readonly contentHeight?: number;
  readonly viewportHeight?: number;
  /** The list drew nothing more since the last step: it holds no more below. */
  readonly stalled?: boolean;
}

export type RestoreStep =
  /** Not measured yet. */
  | { readonly kind: 'wait' }
  /** Scroll here and wait: the list draws the items around it and grows, and the next step follows. */
  | { readonly kind: 'step'; readonly offset: number }
  /** Scroll here, and the list is back where it was left. */
  | { readonly kind: 'done'; readonly offset: number };

/**
 * The next move of a list going back to its kept offset. A virtualised list draws only the items
 * around its offset and, not knowing the heights of the others, cannot scroll past what it has
 * drawn; so it goes down in steps, each to the end of what is drawn, until the offset is within
 * reach (the list then draws the items around it, as it did when it was left). A list that draws
 * nothing more before reaching it ends where it can.
 */
export function restoreStep({
  offset,
  contentHeight,
  viewportHeight,
  stalled,
}: RestoreState): RestoreStep {
  if (contentHeight === undefined || viewportHeight === undefined) return { kind: 'wait' };
  const reach = Math.max(0, contentHeight - viewportHeight);
  const target = Math.max(0, offset);
  if (target <= reach) return { kind: 'done', offset: target };
  return stalled ? { kind: 'done', offset: reach } : { kind: 'step', offset: reach };
}
