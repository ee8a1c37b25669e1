import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { SCREENSHOT_DIR } from '../playwright.config';
import { expect, test } from './helpers/page_guard';

/**
 * The start of the web build: the splash comes from the page's own HTML and CSS, so it is painted
 * before any script has arrived, and the app removes it only once the home screen is drawn beneath
 * it, no earlier than 1,500 ms after the navigation started. Runs against the default build (dist/).
 */

const SHOTS = path.join(SCREENSHOT_DIR, 'start_fast');
const CRIMSON = 'rgb(144, 0, 39)';
const ON_CRIMSON = 'rgb(250, 250, 250)';

async function box(page: Page, selector: string) {
  const found = await page.locator(selector).boundingBox();
  if (!found) throw new Error(`${selector} is not drawn`);
  return found;
}

test('the splash is painted from the HTML with every script blocked', async ({ page }) => {
  const scripts: string[] = [];
  await page.route('**/*.js', (route) => {
    scripts.push(route.request().url());
    return route.abort();
  });
  // Nor does the site answer: the page has no first stories to end its splash for.
  await page.route('**/wp-json/**', () => undefined);
  await page.goto('/', { waitUntil: 'load' });
  // With no answer coming, the page asks for the app's scripts a moment after its markup is read.
  await expect.poll(() => scripts.length, { timeout: 10_000 }).toBeGreaterThan(0);

  const { width: W, height: H } = page.viewportSize()!;
  const splash = page.locator('#start-splash');
  await expect(splash).toBeVisible();
  expect(await box(page, '#start-splash')).toEqual({ x: 0, y: 0, width: W, height: H });
  expect(await splash.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(CRIMSON);
  expect(await splash.evaluate((node) => getComputedStyle(node).color)).toBe(ON_CRIMSON);

  // The logo mark: centred above a bottom margin of 0.1 H, 0.4 W wide (0.3 W in from each side).
  const mark = await box(page, '#start-splash .mark');
  expect(mark.width).toBeCloseTo(0.4 * W, 0);
  expect(mark.x).toBeCloseTo(0.3 * W, 0);
  expect(mark.y + mark.height / 2).toBeCloseTo((0.9 * H) / 2, 0);
  // The lettering (the default language's) at the bottom centre, 0.46 W wide, 0.05 H up.
  const lettering = await box(page, '#start-splash .kv');
  expect(lettering.width).toBeCloseTo(0.46 * W, 0);
  expect(lettering.x + lettering.width / 2).toBeCloseTo(W / 2, 0);
  expect(lettering.y + lettering.height).toBeCloseTo(0.95 * H, 0);
  expect(await page.locator('#start-splash .kv-en').isVisible()).toBe(false);
  // Nothing of the app ran: its root is empty.
  expect(await page.locator('#root > *').count()).toBe(0);

  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, 'no_scripts.png') });
});

for (const [W, H] of [
  [390, 844],
  [768, 1024],
  [1280, 800],
] as const) {
  test(`at ${W} × ${H} the page's splash keeps the mark and the lettering apart, inside the screen`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: W, height: H });
    await page.route('**/*.js', (route) => route.abort());
    await page.route('**/wp-json/**', () => undefined);
    await page.goto('/', { waitUntil: 'load' });
    const mark = await box(page, '#start-splash .mark');
    const lettering = await box(page, '#start-splash .kv');
    // Measured from the width on a portrait screen, from the height on a landscape one.
    const side = Math.min(W, H);
    expect(mark.width).toBeCloseTo(0.4 * side, 0);
    expect(lettering.width).toBeCloseTo(0.46 * side, 0);
    expect(mark.y + mark.height).toBeLessThan(lettering.y);
    for (const b of [mark, lettering]) {
      expect(b.x).toBeGreaterThanOrEqual(0);
      expect(b.y).toBeGreaterThanOrEqual(0);
      expect(b.x + b.width).toBeLessThanOrEqual(W);
      expect(b.y + b.height).toBeLessThanOrEqual(H);
    }
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: path.join(SHOTS, `splash_${W}x${H}.png`) });
  });
}

test('the splash goes only with the home drawn beneath it (the app’s, or the page’s own), 1,500 ms after the start at the soonest', async ({
  page,
}) => {
  // Notes, at the moment the page's splash leaves, how old the page is and what is drawn under it.
  await page.addInitScript(() => {
    const record = window as unknown as { splashLeft?: { at: number; barDrawn: boolean } };
    let seen = false;
    new MutationObserver((_changes, observer) => {
      if (document.getElementById('start-splash')) {
        seen = true;
        return;
      }
      if (!seen) return;
      // The app's bottom bar, or the page's own drawing of the home (made before the app arrived).
      const bar = document.querySelector('[data-testid="bar-item-video"], #first-stories nav');
      const rect = bar?.getBoundingClientRect();
      record.splashLeft = {
        at: performance.now(),
        barDrawn: !!rect && rect.width > 0 && rect.height > 0,
      };
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await page.waitForFunction(() => 'splashLeft' in window, undefined, { timeout: 15_000 });
  const left = await page.evaluate(
    () => (window as unknown as { splashLeft: { at: number; barDrawn: boolean } }).splashLeft,
  );
  expect(left.barDrawn).toBe(true);
  expect(left.at).toBeGreaterThanOrEqual(1_500);
  // On a first visit the app starts only once the page's own drawing shows; it then goes home.
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/home');
  await expect(page.getByTestId('bar-item-video')).toBeVisible();
});

/** The app's own first script. */
const APP_SCRIPT = /\/_expo\/static\/js\/web\/main-[^/]*\.js$/;

/** Whether an address asks the site for the first page of the videos section. */
function isFirstVideosPage(address: string): boolean {
  const url = new URL(address);
  return (
    url.pathname.includes('/wp-json/wp/v2/posts') &&
    url.searchParams.get('page') === '1' &&
    url.searchParams.get('categories') === '94'
  );
}

test('the page asks for the first videos while the app’s script is on its way, and the app takes that answer', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (isFirstVideosPage(request.url())) asked.push(request.url());
  });
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/web/main-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  // The app's script is held back: only the page itself can have asked.
  await expect.poll(() => asked.length, { timeout: 10_000 }).toBe(1);
  release();
  await expect(page.getByTestId('post-box')).toBeVisible({ timeout: 15_000 });
  // The app's own request for that page was answered by the one already made.
  expect(asked).toHaveLength(1);
});

test('a post’s address does not ask for the list ahead', async ({ page }) => {
  const site = process.env.KORVANA_SITE_URL!;
  const [post] = (await (
    await fetch(`${site}/wp-json/wp/v2/posts?per_page=1&tags=135&_fields=id`)
  ).json()) as { id: number }[];
  const asked: string[] = [];
  page.on('request', (request) => {
    if (isFirstVideosPage(request.url())) asked.push(request.url());
  });
  await page.goto(`/post/${post.id}`);
  await expect(page.getByTestId('post-detail')).toBeVisible({ timeout: 15_000 });
  expect(asked).toEqual([]);
});

test('on a first visit the app’s script is asked for only once the reader sees the first stories', async ({
  page,
}) => {
  const seen: { splash: boolean; stories: boolean }[] = [];
  await page.route(APP_SCRIPT, async (route) => {
    seen.push(
      await page.evaluate(() => ({
        splash: document.getElementById('start-splash') !== null,
        stories: document.querySelector('#first-stories .fs-box') !== null,
      })),
    );
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId('post-box')).toBeVisible({ timeout: 15_000 });
  expect(seen).toEqual([{ splash: false, stories: true }]);
});

test('a site that does not answer holds the app’s script back only a short while', async ({
  page,
}) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (APP_SCRIPT.test(request.url())) scripts.push(request.url());
  });
  await page.route(
    (url) => isFirstVideosPage(url.href),
    async (route) => {
      await held;
      await route.continue();
    },
  );
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => scripts.length, { timeout: 10_000 }).toBe(1);
  release();
  await expect(page.getByTestId('post-box')).toBeVisible({ timeout: 15_000 });
});

test('a start at /home shows the page’s drawing as soon as it is in: the splash’s time holds only at /', async ({
  page,
}) => {
  // The page's clock stands still: nothing that waits for a time can end the splash.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1_000);
  await page.goto('/home', { waitUntil: 'commit' });
  await expect(page.locator('#first-stories .fs-box')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('#start-splash')).toHaveCount(0);
});
