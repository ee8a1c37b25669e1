import type { FeedState } from '@/bloc/section_feed';

import type { FeedView } from './feed_view';

export interface PageTakeOver {
  /** Whether the app's view now takes the place of the page's drawing. */
  readonly ready: boolean;
  /**
   * Whether the drawing stays until the app's pictures in the window are in. Only a list with
   * pictures to come waits: with the data saver on the app draws placeholders that never load,
   * and the drawing (inert, over the app's tabs and bars) would keep the reader's taps from the
   * app for the whole wait.
   */
  readonly afterPictures: boolean;
}

/** When and how the app's section view takes over the page's own drawing of the first stories. */
export function pageTakeOver(
  view: FeedView['kind'],
  state: Pick<FeedState, 'fromStore' | 'loading'>,
  dataSaver: boolean,
): PageTakeOver {
  // The no-connection view also ends it: a page answer that comes after the app has given up on
  // it must not draw over what the app shows.
  const ready =
    view === 'noConnection' || (view === 'list' && (!state.fromStore || !state.loading));
  return { ready, afterPictures: view === 'list' && !dataSaver };
}
