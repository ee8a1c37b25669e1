import type { ClearPictureCache } from './picture_cache.types';

/** The service worker's picture cache (scripts/service_worker_template.js names it the same). */
export const PICTURE_CACHE_NAME = 'korvana-pictures';

export const clearPictureCache: ClearPictureCache = async () => {
  // A browser without Cache Storage (or a page outside a secure context) kept no pictures.
  if (typeof caches === 'undefined') return;
  await caches.delete(PICTURE_CACHE_NAME);
};
