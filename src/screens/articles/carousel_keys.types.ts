/** What the keyboard does in the carousel. */
export interface CarouselKeyHandlers {
  /** An arrow key: one slide back (-1) or on (1). */
  readonly onStep: (by: -1 | 1) => void;
  /** The focus came into the carousel. */
  readonly onFocusIn: () => void;
  /** The focus left the carousel (not just moved from one slide to another). */
  readonly onFocusOut: () => void;
}
