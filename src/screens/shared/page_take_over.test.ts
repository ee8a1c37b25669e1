/*
 * Checks when the app's view replaces the page's drawing, and whether it waits for pictures first.
 */
import { pageTakeOver } from './page_take_over';

describe('pageTakeOver', () => {
  // The three feed states that matter: posts not from the store, stored posts with the answer
  // still on its way, and stored posts once loading has ended. Only the second holds a list back.
  const fresh = { fromStore: false, loading: false };
  const keptLoading = { fromStore: true, loading: true };
  const keptAnswered = { fromStore: true, loading: false };

  it.each([
    ['the site answered, pictures to come', 'list', fresh, false, true, true],
    ['the site answered, the data saver holds the pictures', 'list', fresh, true, true, false],
    ['the kept list after the site answered', 'list', keptAnswered, true, true, false],
    ['only the kept list, the answer on its way', 'list', keptLoading, false, false, true],
    ['no connection', 'noConnection', fresh, false, true, false],
    ['no connection with the data saver', 'noConnection', fresh, true, true, false],
    ['the skeleton', 'skeleton', fresh, false, false, false],
  ] as const)('%s', (_, view, state, dataSaver, ready, afterPictures) => {
    expect(pageTakeOver(view, state, dataSaver)).toEqual({ ready, afterPictures });
  });
});
