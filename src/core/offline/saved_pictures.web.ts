import type { SavedPictures } from './saved_pictures.types';

/** The Cache Storage cache the service worker answers saved stories' pictures from first. */
export const SAVED_PICTURES_CACHE = 'korvana-saved-pictures';

/**
 * The browser's Cache Storage. The service worker in charge of the page fetches the pictures (the
 * page's own policy lets it ask the site only); without one the page fetches them itself, as an
 * `<img>` would (an opaque answer is kept as it is). Nothing happens where the browser offers no
 * Cache Storage (a page not served over https or from localhost).
 */
export const savedPictures: SavedPictures = {
  async keep(addresses) {
    if (typeof caches === 'undefined') return;
    const worker =
      typeof navigator === 'undefined' ? undefined : navigator.serviceWorker?.controller;
    if (worker) {
      worker.postMessage({ type: 'KEEP_SAVED_PICTURES', urls: [...addresses] });
      return;
    }
    const cache = await caches.open(SAVED_PICTURES_CACHE);
    await Promise.all(
      addresses.map(async (address) => {
        try {
          if (await cache.match(address)) return;
          const answer = await fetch(address, { mode: 'no-cors', credentials: 'omit' });
          if (answer.type === 'opaque' || answer.ok) await cache.put(address, answer);
        } catch (error) {
          console.warn('A picture of a saved story could not be kept', address, error);
        }
      }),
    );
  },
  async forget(addresses) {
    if (typeof caches === 'undefined') return;
    const cache = await caches.open(SAVED_PICTURES_CACHE);
    await Promise.all(addresses.map((address) => cache.delete(address)));
  },
};
