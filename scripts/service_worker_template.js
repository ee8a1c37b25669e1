/* global importScripts, workbox */
// The web build's service worker, written into the build by scripts/build_service_worker.mjs, which
// fills in the two placeholders: where the Workbox libraries were copied, and the precache list.
//
// - The app shell (page, bundle, the app's fonts and images, icons) is precached: the app opens
//   without a connection. Every navigation gets the precached page; the app's router reads the path.
// - Pictures already seen come from a bounded cache first (count, bytes and age).
// - The site's API answers never go through a cache here: the app's own store keeps the posts.
// - A new build installs beside the running one and waits: it takes over only once every tab of the
//   old one has gone (the next start), so nobody's page changes code in the middle of reading.
importScripts('__WORKBOX_PATH__/workbox-sw.js');
workbox.setConfig({ modulePathPrefix: '__WORKBOX_PATH__/', debug: false });

const { precacheAndRoute, cleanupOutdatedCaches, createHandlerBoundToURL } = workbox.precaching;
const { registerRoute, NavigationRoute } = workbox.routing;
const { CacheFirst } = workbox.strategies;
const { ExpirationPlugin } = workbox.expiration;
const { CacheableResponsePlugin } = workbox.cacheableResponse;

const PICTURES = 'korvana-pictures';
const SHELL_EXTRAS = 'korvana-shell-extras';
const MAX_PICTURES = 300;
const MAX_PICTURE_BYTES = 50 * 1024 * 1024;
const MAX_PICTURE_AGE_S = 30 * 24 * 60 * 60;
// A picture from another origin comes back opaque: its size is hidden from scripts, so it counts as
// a typical photo of the site.
const OPAQUE_PICTURE_BYTES = 200 * 1024;

function isSiteApi(url) {
  return url.pathname.includes('/wp-json/') || url.searchParams.has('rest_route');
}

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html')));

async function storedBytes(response) {
  if (response.type === 'opaque') return OPAQUE_PICTURE_BYTES;
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > 0) return declared;
  return (await response.blob()).size;
}

// The oldest pictures go first until the cache fits its byte budget; the newest always stays.
const byteBudget = {
  async cacheDidUpdate({ cacheName }) {
    const cache = await caches.open(cacheName);
    const requests = await cache.keys();
    const sizes = [];
    for (const request of requests) {
      const response = await cache.match(request);
      sizes.push(response ? await storedBytes(response) : 0);
    }
    let total = sizes.reduce((sum, size) => sum + size, 0);
    for (let i = 0; total > MAX_PICTURE_BYTES && i < requests.length - 1; i += 1) {
      await cache.delete(requests[i]);
      total -= sizes[i];
    }
  },
};

const pictures = new CacheFirst({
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
    request.destination === 'image' && url.protocol.startsWith('http') && !isSiteApi(url),
  pictures,
);

// Files of the build left out of the precache (library icons and fonts the app may never draw):
// their names carry a content hash, so a copy once fetched is good for this build.
registerRoute(
  ({ url }) => url.origin === self.location.origin && url.pathname.startsWith('/assets/'),
  new CacheFirst({
    cacheName: SHELL_EXTRAS,
    plugins: [new ExpirationPlugin({ maxEntries: 60, purgeOnQuotaError: true })],
  }),
);

// The first build a browser installs takes charge of the page that installed it, so the pictures
// on that first visit are kept too; the page's code is the same build, nothing changes under it.
// A later build activates only after the old one's pages are gone, so this claims nobody's page.
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

// The page sends the pictures it drew before this worker was in charge (they are in the browser's
// HTTP cache, so this costs little); they join the pictures cache as if fetched through it.
self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'KEEP_PICTURES' || !Array.isArray(data.urls)) return;
  const urls = data.urls
    .filter((address) => typeof address === 'string')
    .slice(0, MAX_PICTURES)
    .map((address) => new URL(address, self.location.href))
    .filter((url) => url.protocol.startsWith('http') && !isSiteApi(url));
  event.waitUntil(
    Promise.all(
      urls.map((url) =>
        pictures
          .handle({ event, request: new Request(url.href, { mode: 'no-cors' }) })
          .catch((error) => console.warn('could not keep a picture', url.href, error)),
      ),
    ),
  );
});
