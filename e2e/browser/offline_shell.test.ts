import { execFile } from 'node:child_process';
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import type { BrowserContext, Page } from '@playwright/test';

import {
  buildWeb,
  E2E_BUILD,
  freePortSync,
  probe,
  REPO_ROOT,
  RUN_DIR,
  type Served,
  serveE2eBuild,
  type Site,
  startSite,
} from '../kit/kit.cjs';
import { expect, test } from './helpers/page_guard';

/**
 * The web build without a connection: after one visit its service worker serves the app's page,
 * bundle and fonts, and the pictures the reader saw, with the site and the build's own server both
 * stopped. The site's API answers are never kept by it. A new deployment installs beside the running
 * one and takes over only when the app is next started.
 *
 * Servers of this file (127.0.0.1, ports chosen free when the file loads): a demo site of its own,
 * and the shared e2e build served from a copy that a test may redeploy.
 */

const run = promisify(execFile);
// The web port stays the same for the whole file: a service worker belongs to its origin.
const PORTS = { site: freePortSync(), web: freePortSync() };
const SERVED = path.join(RUN_DIR, `offline-served-${PORTS.web}`);
let dist: string | undefined;
const PICTURES_CACHE = 'korvana-pictures';
const SAVED_PICTURES_CACHE = 'korvana-saved-pictures';

let site: Site | undefined;
let web: Served | undefined;

async function buildServiceWorker(dir: string): Promise<void> {
  await run(process.execPath, [path.join(REPO_ROOT, 'scripts', 'build_service_worker.mjs'), dir]);
}

/** A fresh copy of the build, with its service worker, on the web port. */
async function deploy(): Promise<void> {
  await web?.stop();
  rmSync(SERVED, { recursive: true, force: true });
  cpSync(dist!, SERVED, { recursive: true });
  await buildServiceWorker(SERVED);
  web = await serveE2eBuild(SERVED, { siteUrl: site!.url, port: PORTS.web });
}

test.beforeAll(async () => {
  // The shared build is usually made already; otherwise about 30 s.
  test.setTimeout(300_000);
  site = await startSite({ port: PORTS.site });
  dist = (await buildWeb(E2E_BUILD)).dir;
  await deploy();
});

test.afterAll(async () => {
  await web?.stop();
  await site?.stop();
  rmSync(SERVED, { recursive: true, force: true });
});

test.use({ baseURL: `http://127.0.0.1:${PORTS.web}` });

/** Opens the app and waits until the service worker controls the page. */
async function visit(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForURL('**/home', { timeout: 15_000 });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

/** The newest worker of the origin is the active one, in charge of the pages from now on. */
async function newWorkerInCharge(context: BrowserContext): Promise<boolean> {
  for (const worker of context.serviceWorkers()) {
    const inCharge = await worker
      .evaluate(() => {
        const { registration } = self as unknown as { registration: ServiceWorkerRegistration };
        return (
          registration.installing === null &&
          registration.waiting === null &&
          registration.active?.state === 'activated'
        );
      })
      .catch(() => false);
    if (inCharge) return true;
  }
  return false;
}

/** Addresses of the site's pictures the page has drawn (loaded, with a size). */
async function picturesDrawn(page: Page, siteUrl: string, atLeast: number): Promise<string[]> {
  const handle = await page.waitForFunction(
    ({ origin, count }) => {
      const drawn = Array.from(document.images)
        .filter((image) => image.complete && image.naturalWidth > 0)
        .map((image) => image.currentSrc)
        .filter((address) => address.startsWith(origin));
      const unique = [...new Set(drawn)];
      return unique.length >= count ? unique : null;
    },
    { origin: siteUrl, count: atLeast },
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as string[];
}

/** Every address held in any cache of the page's origin. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      addresses.push(...(await cache.keys()).map((request) => request.url));
    }
    return addresses;
  });
}

/** Loads an address as a picture in the page; its drawn width, 0 when it failed. */
function loadPicture(page: Page, address: string): Promise<number> {
  return page.evaluate(
    (src) =>
      new Promise<number>((resolve) => {
        const image = new Image();
        image.onload = () => resolve(image.naturalWidth);
        image.onerror = () => resolve(0);
        image.src = src;
      }),
    address,
  );
}

test('a story saved for later keeps its picture apart, and it is drawn with no connection', async ({
  page,
  context,
}) => {
  const siteUrl = site?.url ?? '';
  await visit(page);
  await page.getByTestId('bar-item-article').click();
  const tile = page.locator('[data-testid^="article-20"]').first();
  await expect(tile).toBeVisible({ timeout: 15_000 });
  const id = (await tile.getAttribute('data-testid'))!.slice('article-'.length);
  const answer = await fetch(
    `${siteUrl}/wp-json/wp/v2/posts/${id}?_fields=jetpack_featured_media_url`,
  );
  const picture = ((await answer.json()) as { jetpack_featured_media_url: string })
    .jetpack_featured_media_url;
  await page.getByTestId(`save-${id}`).click();
  await page.waitForFunction(
    async ({ name, address }) => (await (await caches.open(name)).match(address)) !== undefined,
    { name: SAVED_PICTURES_CACHE, address: picture },
    { timeout: 30_000 },
  );
  // Not from the pictures seen: that cache lets pictures go as it fills.
  await page.evaluate(async (address) => {
    await (await caches.open('korvana-pictures')).delete(address);
  }, picture);

  await context.setOffline(true);
  expect(await loadPicture(page, picture)).toBeGreaterThan(0);
  expect(await loadPicture(page, `${siteUrl}/wp-content/uploads/never-saved.jpg`)).toBe(0);
  await context.setOffline(false);
});

test('after one visit the app and the pictures seen open with the site and the server stopped', async ({
  page,
}) => {
  const siteUrl = site?.url ?? '';
  await visit(page);
  const seen = await picturesDrawn(page, siteUrl, 2);

  // The pictures drawn before the worker was in charge are handed to it and kept.
  await page.waitForFunction(
    async ({ name, addresses }) => {
      const cache = await caches.open(name);
      const found = await Promise.all(addresses.map((address) => cache.match(address)));
      return found.every((answer) => answer !== undefined);
    },
    { name: PICTURES_CACHE, addresses: seen },
    { timeout: 30_000 },
  );
  // A page the worker controls from its start asks the site through it, too.
  await page.reload();
  await page.waitForURL('**/home');
  await picturesDrawn(page, siteUrl, 2);
  const cached = await cachedAddresses(page);
  expect(cached.filter((address) => address.includes('/wp-json/'))).toEqual([]);
  expect(cached.filter((address) => address.startsWith(siteUrl)).length).toBeGreaterThanOrEqual(
    seen.length,
  );
  expect(
    cached.some((address) => /\/_expo\/static\/js\/web\/main-[0-9a-f]+\.js$/.test(address)),
  ).toBe(true);

  // Installable: the page names the manifest and the theme colour.
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    const theme = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    const answer = await fetch(link?.href ?? '/missing');
    return { theme: theme?.content, body: await answer.json() };
  });
  expect(manifest.theme).toBe('#900027');
  expect(manifest.body).toMatchObject({
    name: 'Korvana',
    theme_color: '#900027',
    display: 'standalone',
    start_url: '/',
  });
  const icons = manifest.body.icons as { src: string; sizes: string; purpose: string }[];
  expect(icons.map((icon) => icon.sizes)).toContain('512x512');
  // A launcher that crops icons to its own shape has one made for it.
  expect(icons.filter((icon) => icon.purpose === 'maskable')).toHaveLength(1);
  for (const icon of icons) expect(await loadPicture(page, icon.src)).toBeGreaterThan(0);

  // Nothing answers any more: neither the site nor the build's server.
  await web?.stop();
  web = undefined;
  await site?.stop();
  site = undefined;
  expect(await probe(`${siteUrl}/`)).toBeUndefined();
  expect(await probe(`http://127.0.0.1:${PORTS.web}/`)).toBeUndefined();

  const answer = await page.reload();
  expect(answer?.status()).toBe(200);
  expect(answer?.fromServiceWorker()).toBe(true);
  await page.waitForURL('**/home');
  // The home screen's bottom bar is drawn: the bundle and the fonts came from the worker.
  await expect(page.getByTestId('bar-item-video')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('bar-item-article')).toBeVisible();
  for (const address of seen) expect(await loadPicture(page, address)).toBeGreaterThan(0);
  // A picture never seen is not made up.
  expect(await loadPicture(page, `${siteUrl}/wp-content/uploads/never-seen.jpg`)).toBe(0);
  // And the API is still not in any cache after the failed requests offline.
  expect((await cachedAddresses(page)).filter((a) => a.includes('/wp-json/'))).toEqual([]);
});

test('a new deployment waits while the app is open and takes over at the next start', async ({
  context,
  page,
}) => {
  // The first test stopped the servers: this one brings them back.
  site ??= await startSite({ port: PORTS.site });
  if (!web) await deploy();
  await visit(page);
  const marker = `<!-- deployment ${Date.now()} -->`;

  // Deploy a new build over the running one: a changed page gives a new precache list.
  const index = path.join(SERVED, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace('</body>', `${marker}</body>`));
  await buildServiceWorker(SERVED);

  const installed = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
    const fresh = registration.installing ?? registration.waiting;
    if (!fresh) return 'no new worker';
    if (fresh.state === 'installing') {
      await new Promise<void>((resolve) =>
        fresh.addEventListener('statechange', () => {
          if (fresh.state !== 'installing') resolve();
        }),
      );
    }
    return fresh.state === 'redundant' ? 'failed to install' : 'installed';
  });
  expect(installed).toBe('installed');

  // A reload in the middle of reading keeps the worker the page started with, and its build.
  await page.reload();
  await page.waitForURL('**/home');
  expect(await page.content()).not.toContain(marker);
  const afterReload = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return {
      waiting: registration.waiting !== null,
      controllerIsActive: navigator.serviceWorker.controller === registration.active,
    };
  });
  expect(afterReload).toEqual({ waiting: true, controllerIsActive: true });

  // The next start: every page of the old build has gone, the app is opened again. The browser
  // lets the old worker go a moment after its last page has closed; a page opened before that is
  // one of the old build's pages still.
  await page.close();
  await expect.poll(() => newWorkerInCharge(context), { timeout: 15_000 }).toBe(true);
  const next = await context.newPage();
  await next.goto('/home');
  expect(await next.content()).toContain(marker);
  expect(await next.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
  await next.close();
});
