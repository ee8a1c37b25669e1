/**
 * What the web page's own first script hands over to the app: the answer to the first page of
 * videos it asked for itself (the app takes it instead of asking again), and the first stories it
 * drew from that answer before the app had arrived (the app replaces them in place).
 */

/** The name of the hand-over on `window`. */
export const PAGE_HAND_OVER_KEY = '__korvanaPageStart';

/** The id of the splash the page's own HTML paints before any script runs. */
export const PAGE_SPLASH_ID = 'start-splash';

/** The element that holds the page's own drawing of the first stories. */
export const FIRST_STORIES_ID = 'first-stories';

export interface PageHandOver {
  /** The address the page asked for, and its answer, for one taker. */
  readonly address?: string;
  /** The section that address is the first page of ("videos", "articles"): the one drawn. */
  readonly section?: string;
  answer?: Promise<Response>;
  /** The page's drawing, while it is there. */
  drawing?: {
    /** Where the reader has scrolled it to. */
    readonly scrollTop: () => number;
    /** The picture addresses it has shown, loaded. */
    readonly pictures: () => readonly string[];
    /** Takes it away. */
    readonly remove: () => void;
  };
  /**
   * Starts the app's scripts (once; the page's first script also starts them itself when the page
   * is late with its drawing).
   */
  startApp?: () => void;
  /** Set by the app once it has read what the drawing leaves it. */
  drawingTaken?: boolean;
  /** Set by the app once its own list is drawn: the page draws nothing after that. */
  appDrawn?: boolean;
}
