/**
 * The loading of the later screens ahead of a tap, made from how they load (`load`) and whether
 * data is to be saved at that moment (`savingData`). They load once, shared by every caller; not
 * while data is to be saved: a reader saving data pays only for the screens they open, each of
 * which loads when it is opened. A failure is not fatal: the screen is asked for again when it is
 * opened. Never rejects.
 */
export function laterScreensPreloader(
  load: () => Promise<unknown>,
  savingData: () => boolean,
): () => Promise<void> {
  let preloading: Promise<void> | undefined;
  return () => {
    if (preloading) return preloading;
    // Asked again later (the data saver turned off), it loads then.
    if (savingData()) return Promise.resolve();
    preloading = load().then(
      () => undefined,
      (error: unknown) => {
        console.warn('Could not preload the later screens:', error);
      },
    );
    return preloading;
  };
}
