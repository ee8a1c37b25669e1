/* global importScripts, workbox */
// The web build's service worker, written into the build by scripts/build_service_worker.mjs, which
// fills in the two placeholders: where the Workbox libraries were copied, and the precache list.
//
// - A lean precache: the page and the scripts the page itself loads, nothing more. Everything else
//   of the build (the later screens' script, fonts, icons, images) goes to a runtime cache as it
//   is used, so a first visit downloads only what the reader's first screens need. Every
//   navigation gets the precached page; the app's router reads the path.
// - Pictures: a copy whose status is known (same origin, or a host that allows CORS) is served
//   first; an opaque copy (another host's picture, whose status may hide a 500) is never served
//   without asking the host again, and is used only when the host cannot be reached. The cache is
//   held to a budget in bytes as the browser counts them (storage.estimate(): it pads every opaque
//   answer by megabytes).
// - The site's API answers never go through a cache here: the app's own store keeps the posts.
// - A new build installs beside the running one and waits: it takes over only once every tab of the
//   old one has gone (the next start), so nobody's page changes code in the middle of reading.
importScripts('__WORKBOX_PATH__/workbox-sw.js');
workbox.setConfig({ modulePathPrefix: '__WORKBOX_PATH__/', debug: false });

const { precacheAndRoute, cleanupOutdatedCaches, createHandlerBoundToURL, getCacheKeyForURL } =
  workbox.precaching;
const { registerRoute, NavigationRoute } = workbox.routing;
const { CacheFirst, StaleWhileRevalidate, Strategy } = workbox.strategies;
const { ExpirationPlugin } = workbox.expiration;
const { CacheableResponsePlugin } = workbox.cacheableResponse;

const PICTURES = 'korvana-pictures';
// The pictures of the stories saved for later, written by the page (src/core/offline/saved_pictures.web.ts)
// and unbounded: they stay as long as their story is saved.
const SAVED_PICTURES = 'korvana-saved-pictures';
const SHELL_EXTRAS = 'korvana-shell-extras';
const MAX_PICTURES = 300;
const MAX_PICTURE_AGE_S = 30 * 24 * 60 * 60;
/**
 * What all of this origin's caches may take, as `storage.estimate()` reports their usage. The
 * oldest pictures go first once it is passed; the precache and the build's other files are never
 * evicted for it.
 */
const CACHE_BUDGET_BYTES = 200 * 1024 * 1024;
const MAX_SHELL_EXTRAS = 80;

function isSiteApi(url) {
  return url.pathname.includes('/wp-json/') || url.searchParams.has('rest_route');
}

function isOwnBuildFile(url) {
  return (
    url.origin === self.location.origin &&
    !isSiteApi(url) &&
    /^\/(_expo\/static|assets|icons)\//.test(url.pathname)
  );
}

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html')));

/** Bytes the browser counts for this origin's caches, or undefined where it does not say. */
async function cacheUsage() {
  const storage = self.navigator && self.navigator.storage;
  if (!storage || typeof storage.estimate !== 'function') return undefined;
  const estimate = await storage.estimate();
  if (estimate.usageDetails && typeof estimate.usageDetails.caches === 'number') {
    return estimate.usageDetails.caches;
  }
  return estimate.usage;
}

// After each write: pictures go until the origin's caches fit the budget again, the newest always
// staying. Opaque copies go first (the oldest of them first): the browser counts each of them
// megabytes above its size, and they are never served without asking their host anyway; then the
// oldest of the rest. Where the browser gives no estimate, the entry count alone bounds the cache.
let trimming = Promise.resolve();
const byteBudget = {
  cacheDidUpdate({ cacheName }) {
    trimming = trimming.then(async () => {
      let used = await cacheUsage();
      if (used === undefined || used <= CACHE_BUDGET_BYTES) return;
      const cache = await caches.open(cacheName);
      const requests = (await cache.keys()).slice(0, -1);
      const opaque = [];
      const known = [];
      for (const request of requests) {
        const response = await cache.match(request);
        (response && response.type !== 'opaque' ? known : opaque).push(request);
      }
      for (const request of [...opaque, ...known]) {
        if (used <= CACHE_BUDGET_BYTES) break;
        await cache.delete(request);
        used = await cacheUsage();
      }
    });
    return trimming.catch((error) => console.warn('could not trim the pictures', error));
  },
};

/** Hosts whose pictures came back without CORS: asked in no-cors mode from then on. */
const noCorsOrigins = new Set();

/**
 * Pictures: a kept copy of known status first; otherwise the host is asked (with CORS where it
 * allows it, so that a failure shows as one and is not kept), and an opaque copy kept from an
 * earlier visit is the answer only when the host cannot be reached.
 */
class PictureStrategy extends Strategy {
  async _handle(request, handler) {
    const kept = await handler.cacheMatch(request);
    if (kept && kept.type !== 'opaque' && kept.ok) return kept;
    try {
      const fresh = await this.fetchFresh(request, handler);
      // Kept only when it is a picture (the plugins refuse known failures); a failure is asked for
      // again next time.
      await handler.cachePut(request, fresh.clone());
      return fresh;
    } catch (error) {
      if (kept) return kept;
      throw error;
    }
  }

  async fetchFresh(request, handler) {
    const url = new URL(request.url);
    if (url.origin === self.location.origin || noCorsOrigins.has(url.origin)) {
      return handler.fetch(request);
    }
    try {
      return await handler.fetch(new Request(request.url, { mode: 'cors', credentials: 'omit' }));
    } catch {
      // No CORS from this host (or no connection): the picture as the page asked for it.
      const answer = await handler.fetch(request);
      noCorsOrigins.add(url.origin);
      return answer;
    }
  }
}

const pictures = new PictureStrategy({
  cacheName: PICTURES,
  plugins: [
    new CacheableResponsePlugin({ statuses: [0, 200] }),
    new ExpirationPlugin({
      maxEntries: MAX_PICTURES,
      maxAgeSeconds: MAX_PICTURE_AGE_S,
      purgeOnQuotaError: true,
    }),
    byteBudget,
  ],
});

registerRoute(
  ({ request, url }) =>
    request.destination === 'image' &&
    url.protocol.startsWith('http') &&
    !isSiteApi(url) &&
    !isOwnBuildFile(url),
  async (options) => {
    const saved = await caches
      .open(SAVED_PICTURES)
      .then((cache) => cache.match(options.request.url))
      .catch(() => undefined);
    return saved ?? pictures.handle(options);
  },
);

// The build's files left out of the precache (the later screens' script, fonts, icons, images),
// kept as they are used. Those under /_expo/static/ and /assets/ carry a content hash in their
// names, so a copy once fetched is good for this build; the icons are checked again in the
// background.
const shellExtrasPlugins = () => [
  new CacheableResponsePlugin({ statuses: [200] }),
  new ExpirationPlugin({ maxEntries: MAX_SHELL_EXTRAS, purgeOnQuotaError: true }),
];
const hashedFiles = new CacheFirst({ cacheName: SHELL_EXTRAS, plugins: shellExtrasPlugins() });
const namedFiles = new StaleWhileRevalidate({
  cacheName: SHELL_EXTRAS,
  plugins: shellExtrasPlugins(),
});
const isHashed = (url) => /^\/(_expo\/static|assets)\//.test(url.pathname);

registerRoute(
  ({ url }) => isOwnBuildFile(url),
  (options) => (isHashed(options.url) ? hashedFiles : namedFiles).handle(options),
);

// The first build a browser installs takes charge of the page that installed it, so the pictures
// on that first visit are kept too; the page's code is the same build, nothing changes under it.
// A later build activates only after the old one's pages are gone, so this claims nobody's page.
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

/** Addresses of a message that the worker may fetch: http(s), never the site's API. */
function addressesOf(list, limit) {
  if (!Array.isArray(list)) return [];
  return list
    .filter((address) => typeof address === 'string')
    .slice(0, limit)
    .map((address) => new URL(address, self.location.href))
    .filter((url) => url.protocol.startsWith('http') && !isSiteApi(url));
}

// The page sends what it fetched before this worker was in charge (it is in the browser's HTTP
// cache, so this costs little): pictures join the pictures cache, the build's own files the
// runtime cache, as if fetched through the worker.
// The pictures of a story saved for later, sent by the page: fetched here (the page's own policy
// lets it ask the site only) and kept apart from the bounded pictures cache.
async function keepSavedPicture(url) {
  const cache = await caches.open(SAVED_PICTURES);
  if (await cache.match(url.href)) return;
  let answer;
  try {
    answer = await fetch(new Request(url.href, { mode: 'cors', credentials: 'omit' }));
  } catch {
    answer = await fetch(new Request(url.href, { mode: 'no-cors' }));
  }
  if (answer.ok || answer.type === 'opaque') await cache.put(url.href, answer);
}

self.addEventListener('message', (event) => {
  const data = event.data;
  if (data && data.type === 'KEEP_SAVED_PICTURES') {
    event.waitUntil(
      Promise.all(
        addressesOf(data.urls, MAX_PICTURES).map((url) =>
          keepSavedPicture(url).catch((error) =>
            console.warn('could not keep a saved picture', url.href, error),
          ),
        ),
      ),
    );
    return;
  }
  if (!data || (data.type !== 'KEEP_PICTURES' && data.type !== 'KEEP_FILES')) return;
  const files = data.type === 'KEEP_FILES';
  const urls = addressesOf(data.urls, files ? MAX_SHELL_EXTRAS : MAX_PICTURES).filter(
    // What the precache holds already is not kept twice.
    (url) => isOwnBuildFile(url) === files && getCacheKeyForURL(url.href) === undefined,
  );
  event.waitUntil(
    Promise.all(
      urls.map((url) => {
        const request = new Request(url.href, files ? {} : { mode: 'no-cors' });
        const strategy = files ? (isHashed(url) ? hashedFiles : namedFiles) : pictures;
        return strategy
          .handle({ event, request })
          .catch((error) => console.warn('could not keep', url.href, error));
      }),
    ),
  );
});
