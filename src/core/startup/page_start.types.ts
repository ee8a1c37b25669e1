/** What the page's own drawing of the first stories leaves for the app when it takes over. */
export interface PageDrawing {
  /** Where the reader had scrolled it to. */
  readonly scrollTop: number;
  /** The picture addresses it had shown (loaded). */
  readonly pictures: readonly string[];
}

export interface PageStart {
  /**
   * A fetch for the site client: the page's own answer for the address it asked for, once; any
   * other request (and phones) the platform's fetch. Undefined where there is no page.
   */
  readonly pageFetch: typeof fetch | undefined;
  /** What the page's drawing of the first stories leaves to the app: once, while it is there. */
  readonly takePageDrawing: () => PageDrawing | undefined;
  /**
   * The app shows its own view: the page's drawing goes (once the app's pictures are in, for a
   * list), and none is drawn after this.
   */
  readonly endPageDrawing: (options: { readonly afterPictures: boolean }) => void;
}
