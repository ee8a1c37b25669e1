import { execFile } from 'node:child_process';
import { cpSync, rmSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { deflateSync, crc32 } from 'node:zlib';

import type { BrowserContext, Page } from '@playwright/test';

import { freePortSync, REPO_ROOT, RUN_DIR, type Served, serveE2eBuild } from '../kit/kit.cjs';
import { expect, test } from './helpers/page_guard';

/**
 * The service worker with pictures from a second host, as a site whose uploads live on a CDN has
 * them: a picture that failed once is asked for again at the next visit, and shows once the host
 * has recovered; a host that allows CORS has its failures left out of the cache; large pictures
 * from another host keep the caches within their budget as the browser itself counts them; and the
 * first visit installs a lean precache only after the first post is drawn, and none at all for a
 * reader who saves data.
 *
 * Servers of this file (127.0.0.1, ports chosen free when the file loads): the shared build with its
 * service worker, on a port of its own (a worker belongs to its origin), and the picture host.
 * Env: KORVANA_SITE_URL, KORVANA_DIST_DIR (set by the run).
 */

const run = promisify(execFile);
const PORTS = { web: freePortSync(), pictures: freePortSync() };
const SERVED = path.join(RUN_DIR, `picture-cache-served-${PORTS.web}`);
const HOST = `http://127.0.0.1:${PORTS.pictures}`;
/** The worker's budget for all of the origin's caches (scripts/service_worker_template.js). */
const CACHE_BUDGET_BYTES = 200 * 1024 * 1024;

/** A PNG of `width` × `height` noise pixels, stored without compression (about 3 bytes a pixel). */
function noisePng(width: number, height: number, seed: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([Buffer.from(type, 'latin1'), data])) >>> 0, 0);
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let x = seed * 2654435761;
  for (let i = 0; i < raw.length; i += 1) {
    x = (x * 1103515245 + 12345) >>> 0;
    raw[i] = i % (width * 3 + 1) === 0 ? 0 : x >>> 24;
  }
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 0 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const SMALL = noisePng(8, 8, 1);
/** 1000 × 1000: about 3 MB. */
const LARGE_SIDE = 1000;

/** The second picture host: what it answers can be changed by the test; it counts requests. */
const host = {
  failing: new Set<string>(),
  cors: false,
  requests: new Map<string, number>(),
  large: new Map<string, Buffer>(),
};
let pictureServer: http.Server | undefined;
let web: Served | undefined;

function startPictureHost(): Promise<void> {
  pictureServer = http.createServer((req, res) => {
    const name = (req.url ?? '/').split('?')[0];
    host.requests.set(name, (host.requests.get(name) ?? 0) + 1);
    const headers: Record<string, string> = { 'Cache-Control': 'no-store' };
    if (host.cors) headers['Access-Control-Allow-Origin'] = '*';
    if (host.failing.has(name)) {
      // An error typed as a picture, as some image servers send: the browser lets it through to
      // the page as an opaque answer, indistinguishable from a picture.
      res.writeHead(500, { ...headers, 'Content-Type': 'image/png' }).end('broken');
      return;
    }
    let body = SMALL;
    const large = /^\/large\/(\d+)\.png$/.exec(name);
    if (large) {
      body = host.large.get(name) ?? noisePng(LARGE_SIDE, LARGE_SIDE, Number(large[1]));
      host.large.set(name, body);
    }
    res
      .writeHead(200, { ...headers, 'Content-Type': 'image/png', 'Content-Length': body.length })
      .end(body);
  });
  return new Promise((resolve) => pictureServer!.listen(PORTS.pictures, '127.0.0.1', resolve));
}

test.beforeAll(async () => {
  test.setTimeout(120_000);
  await startPictureHost();
  rmSync(SERVED, { recursive: true, force: true });
  cpSync(process.env.KORVANA_DIST_DIR!, SERVED, { recursive: true });
  await run(process.execPath, [
    path.join(REPO_ROOT, 'scripts', 'build_service_worker.mjs'),
    SERVED,
  ]);
  web = await serveE2eBuild(SERVED, { siteUrl: process.env.KORVANA_SITE_URL!, port: PORTS.web });
});

test.afterAll(async () => {
  await web?.stop();
  await new Promise((resolve) => (pictureServer ? pictureServer.close(resolve) : resolve(null)));
  rmSync(SERVED, { recursive: true, force: true });
});

test.beforeEach(() => {
  host.failing.clear();
  host.cors = false;
  host.requests.clear();
});

test.use({ baseURL: `http://127.0.0.1:${PORTS.web}` });

/** Opens the app and waits until the service worker controls the page. */
async function visit(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForURL('**/home', { timeout: 15_000 });
  await expect(page.getByTestId('post-box')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

/** Draws an address as a picture in the page; its width, 0 when it failed. */
function drawPicture(page: Page, address: string): Promise<number> {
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

function picturesKept(page: Page): Promise<string[]> {
  return page.evaluate(async () =>
    (await (await caches.open('korvana-pictures')).keys()).map((request) => request.url),
  );
}

/** A later visit: a new page of the same browser (the worker and its caches stay). */
async function nextVisit(context: BrowserContext, page: Page): Promise<Page> {
  await page.close();
  const next = await context.newPage();
  await visit(next);
  return next;
}

test('a picture whose host failed is asked for again at the next visit, and shows once it recovers', async ({
  context,
  page,
}) => {
  await visit(page);
  const address = `${HOST}/flaky.png`;
  host.failing.add('/flaky.png');
  expect(await drawPicture(page, address)).toBe(0);
  // The answer was opaque (another host, no CORS): the worker could not tell the 500 from a
  // picture.
  const asked = host.requests.get('/flaky.png') ?? 0;
  expect(asked).toBeGreaterThan(0);

  host.failing.clear();
  const next = await nextVisit(context, page);
  expect(await drawPicture(next, address)).toBe(8);
  expect(host.requests.get('/flaky.png')).toBeGreaterThan(asked);
  await expect.poll(() => picturesKept(next)).toContain(address);
  await next.close();
});

test('a host that allows CORS: a failure is not kept at all, a picture is, and is served first', async ({
  context,
  page,
}) => {
  host.cors = true;
  await visit(page);
  host.failing.add('/cors-flaky.png');
  expect(await drawPicture(page, `${HOST}/cors-flaky.png`)).toBe(0);
  expect(await picturesKept(page)).not.toContain(`${HOST}/cors-flaky.png`);

  host.failing.clear();
  expect(await drawPicture(page, `${HOST}/cors-flaky.png`)).toBe(8);
  await expect.poll(() => picturesKept(page)).toContain(`${HOST}/cors-flaky.png`);
  const asked = host.requests.get('/cors-flaky.png');
  // Kept with its status known: the next visit draws it without asking the host.
  const next = await nextVisit(context, page);
  expect(await drawPicture(next, `${HOST}/cors-flaky.png`)).toBe(8);
  expect(host.requests.get('/cors-flaky.png')).toBe(asked);
  await next.close();
});

test('large pictures from another host keep the caches within their budget as the browser counts it', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await visit(page);
  const count = 40;
  for (let i = 0; i < count; i += 1) {
    expect(await drawPicture(page, `${HOST}/large/${i}.png`)).toBe(LARGE_SIDE);
  }
  const usage = async () =>
    page.evaluate(async () => {
      const estimate = (await navigator.storage.estimate()) as StorageEstimate & {
        usageDetails?: { caches?: number };
      };
      return estimate.usageDetails?.caches ?? estimate.usage ?? 0;
    });
  // The worker trims after each write; the last trim may still be running.
  await expect.poll(usage, { timeout: 30_000 }).toBeLessThanOrEqual(CACHE_BUDGET_BYTES);
  const kept = (await picturesKept(page)).filter((address) => address.includes('/large/'));
  test.info().annotations.push({
    type: 'pictures cache',
    description: `${kept.length} of ${count} pictures of 3 MB kept; caches ${(await usage()) >> 20} MiB by storage.estimate()`,
  });
  // The newest stays; the oldest went first.
  expect(kept).toContain(`${HOST}/large/${count - 1}.png`);
  expect(kept).not.toContain(`${HOST}/large/0.png`);
});

test('the first visit precaches only the page and its script, once the first post is drawn; the rest is kept as used', async ({
  context,
  page,
}) => {
  await context.addInitScript(() => {
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (...args) {
      (window as unknown as { __postShownAtRegister: boolean }).__postShownAtRegister =
        document.querySelector('[data-testid="post-box"]') !== null;
      return register.apply(this, args);
    };
  });
  await visit(page);
  expect(
    await page.evaluate(
      () => (window as unknown as { __postShownAtRegister?: boolean }).__postShownAtRegister,
    ),
  ).toBe(true);
  const cached = async (prefix: string) =>
    page.evaluate(async (start) => {
      const out: string[] = [];
      for (const name of await caches.keys()) {
        if (!name.startsWith(start)) continue;
        const keys = await (await caches.open(name)).keys();
        out.push(...keys.map((request) => new URL(request.url).pathname));
      }
      return out.sort();
    }, prefix);
  const precache = await cached('workbox-precache');
  expect(precache).toEqual([
    expect.stringMatching(/^\/_expo\/static\/js\/web\/main-[0-9a-f]+\.js$/),
    '/index.html',
    '/manifest.webmanifest',
  ]);
  // Fonts and the later screens' script came before the worker was in charge, or through it: they
  // are kept as they were used.
  await expect
    .poll(async () => (await cached('korvana-shell-extras')).join(' '), { timeout: 15_000 })
    .toMatch(/\.woff2\b[\s\S]*later_screens-|later_screens-[\s\S]*\.woff2\b/);
});

for (const [label, saveData] of [
  [
    'the reader’s data saver on',
    async (context: BrowserContext) =>
      context.addInitScript(() => localStorage.setItem('data_saver', 'on')),
  ],
  [
    'the browser sending Save-Data',
    async (_context: BrowserContext, page: Page) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send(
        'Emulation.setDataSaverOverride' as never,
        { dataSaverEnabled: true } as never,
      );
    },
  ],
] as const) {
  test(`with ${label} no service worker is installed`, async ({ context, page }) => {
    await saveData(context, page);
    await page.goto('/');
    await page.waitForURL('**/home', { timeout: 15_000 });
    await expect(page.getByTestId('post-box')).toBeVisible({ timeout: 15_000 });
    expect(
      await page.evaluate(
        () =>
          (navigator as Navigator & { connection?: { saveData?: boolean } }).connection?.saveData ??
          null,
      ),
    ).toBe(label.includes('Save-Data') ? true : false);
    // Past the moment it would have registered: the first post is drawn, the page has loaded,
    // and two frames and a task have run since.
    await page.waitForLoadState('load');
    await page.evaluate(
      () =>
        new Promise((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
        ),
    );
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
    ).toBe(0);
    expect(await page.evaluate(async () => (await caches.keys()).length)).toBe(0);
  });
}
