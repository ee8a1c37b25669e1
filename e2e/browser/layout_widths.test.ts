import type { ConsoleMessage, Locator, Page } from '@playwright/test';

import { Language } from '../../src/core/language/language';
import { typeScaleFor } from '../../src/helpers/layout/screen_layout';
import { buildWeb, E2E_BUILD, type Served, serveE2eBuild } from '../kit/kit.cjs';
import { expect, test } from './helpers/page_guard';

/**
 * The web build at tablet and desktop widths, and its console on every screen.
 *
 * The layouts use the shared build (with the local test ads) and demo site; the console is read
 * on a build with no ad service (the web build's default), served on a free port of its own.
 */

/** A seeded article with image blocks, links and a long body. */
const ARTICLE = 2041;
const RATIO = 9 / 16;

const site = { url: process.env.KORVANA_SITE_URL ?? '' };
const ads = { url: `http://127.0.0.1:${process.env.KORVANA_WEB_PORT}` };
let quiet: Served | undefined;

test.beforeAll(async () => {
  // A build of its own the first time (about 30 s), reused afterwards.
  test.setTimeout(300_000);
  const build = await buildWeb({ ...E2E_BUILD, EXPO_PUBLIC_ADS: '' });
  quiet = await serveE2eBuild(build.dir, { siteUrl: site.url });
});

test.afterAll(async () => {
  await quiet?.stop();
});

test.beforeEach(async ({ context }) => {
  // Nothing leaves the machine: addresses of other hosts get a stub page.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>stub</title>stub' }),
  );
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible({ timeout: 20_000 });
  const box = await locator.boundingBox();
  if (!box) throw new Error('no box');
  return box;
}

/** A tap, as a person's, at the centre of where the element is drawn. */
async function tapAt(page: Page, locator: Locator) {
  const box = await boxOf(locator);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The box of the picture (network image) drawn inside an item. */
function pictureIn(item: Locator): Locator {
  return item.locator('[data-testid^="cached-network-image"]').first();
}

/** Scrolls the article with the mouse wheel until its end is reached. */
async function scrollArticleToEnd(page: Page) {
  const scroll = page.getByTestId('post-detail-scroll');
  const box = await boxOf(scroll);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const atEnd = () =>
    scroll.evaluate((element) => {
      const scroller = [element, ...Array.from(element.querySelectorAll('*'))].find(
        (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
      );
      return !scroller || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    });
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    expect(await atEnd()).toBe(true);
  }).toPass({ timeout: 30_000 });
}

/** Every drawn piece of the article column (text, picture, button) that the box covers. */
function coveredBy(page: Page, cover: Box): Promise<string[]> {
  return page.evaluate((button) => {
    const column = document.querySelector('[data-testid="post-detail-column"]');
    if (!column) return ['no column'];
    const covered: string[] = [];
    for (const element of Array.from(column.querySelectorAll('*'))) {
      const drawsItself =
        element.children.length === 0 ||
        Array.from(element.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim());
      if (!drawsItself) continue;
      const r = element.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const overlaps =
        r.left < button.x + button.width &&
        r.right > button.x &&
        r.top < button.y + button.height &&
        r.bottom > button.y;
      if (overlaps) covered.push(`${element.tagName} ${element.textContent?.slice(0, 40)}`);
    }
    return covered;
  }, cover);
}

for (const [width, height] of [
  [768, 1024],
  [1280, 800],
]) {
  test.describe(`at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height }, hasTouch: true });

    test('the article stands in a centred column no wider than 720, its pictures at their ratio', async ({
      page,
    }) => {
      await page.goto(`${ads.url}/post/${ARTICLE}`);
      const column = await boxOf(page.getByTestId('post-detail-column'));
      expect(column.width).toBe(Math.min(width, 720));
      expect(Math.abs(column.x - (width - column.x - column.width))).toBeLessThanOrEqual(1);

      const feature = await boxOf(page.getByTestId('feature-image-box'));
      expect(feature.width).toBe(column.width);
      expect(feature.height / feature.width).toBeCloseTo(RATIO, 2);

      const body = await boxOf(page.getByTestId('html-parser'));
      expect(body.x).toBeGreaterThanOrEqual(column.x + 10);
      expect(body.x + body.width).toBeLessThanOrEqual(column.x + column.width - 10);
    });

    test('the grid’s pictures fill their cells at their ratio, the cells no higher than their content', async ({
      page,
    }) => {
      await page.goto(`${ads.url}/home`);
      const cell = page.locator('[data-testid^="video-"]').first();
      const cellBox = await boxOf(cell);
      const picture = await boxOf(pictureIn(cell));
      // 5 of padding on each side of the picture, as on phones.
      expect(picture.width).toBeCloseTo(cellBox.width - 10, 0);
      expect(picture.height / picture.width).toBeCloseTo(RATIO, 1);
      // The room under the picture holds the title and time, whose type grows with the width.
      expect(cellBox.height - picture.height).toBeLessThanOrEqual(80 * typeScaleFor(width).text);
      // Two cells a row fill the list's column, which is centred.
      const row = await boxOf(page.getByTestId('grid-row').first());
      expect(row.width).toBeCloseTo(Math.min(width, 840), 0);
      expect(Math.abs(row.x - (width - row.x - row.width))).toBeLessThanOrEqual(1);

      // The articles: the carousel's slide and the tiles' pictures are not cropped.
      await tapAt(page, page.getByRole('tab', { name: Language.locale('tg', 'article') }));
      const slide = page.locator('[data-testid^="slide-"]').first();
      const slideBox = await boxOf(slide);
      const slidePicture = await boxOf(pictureIn(slide));
      expect(slidePicture.height / slidePicture.width).toBeCloseTo(RATIO, 2);
      const tile = page.locator('[data-testid^="article-"]').first();
      const tilePicture = await boxOf(pictureIn(tile));
      expect(tilePicture.height / tilePicture.width).toBeCloseTo(RATIO, 1);
      // The carousel and the tiles start at the same inset.
      expect(slideBox.x).toBeCloseTo(tilePicture.x, 0);
    });
  });
}

for (const [width, height] of [
  [390, 844],
  [768, 1024],
  [1280, 800],
]) {
  test(`at ${width} × ${height} nothing of the article’s end lies under the scroll-to-top button`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await page.goto(`${ads.url}/post/${ARTICLE}`);
    const column = page.getByTestId('post-detail-column');
    // The closing ad (the test ad arrives after a short delay) is the last thing of the column.
    const closingAd = column.getByTestId('ad-layout-big').last();
    await expect(closingAd).toBeAttached({ timeout: 20_000 });
    await scrollArticleToEnd(page);
    await expect(closingAd).toBeInViewport();
    const button = await boxOf(page.getByTestId('scroll-top-button'));
    expect(await coveredBy(page, button)).toEqual([]);
    // The closing ad is inset like the body, not full-bleed.
    const ad = await boxOf(closingAd);
    const columnBox = await boxOf(column);
    expect(ad.x).toBeCloseTo(columnBox.x + 10, 0);
    expect(ad.width).toBeCloseTo(columnBox.width - 20, 0);
  });
}

/** React's own reports, and any other warning or error the app's page prints. */
function isAppWarningOrError(message: ConsoleMessage, appUrl: string): boolean {
  const type = message.type();
  if (type !== 'error' && type !== 'warning') return false;
  // Messages of pages inside frames (the site's own) are not the app's.
  return message.location().url.startsWith(appUrl);
}

test('with no ad service the console stays quiet on every screen: no warning, no error, no ad asked for', async ({
  page,
}) => {
  const base = quiet!.url;
  let screen = 'start';
  const seen: Record<string, string[]> = {};
  const adLines: string[] = [];
  page.on('console', (message) => {
    if (/^An ad could not be loaded/.test(message.text())) adLines.push(message.text());
    if (!isAppWarningOrError(message, base)) return;
    (seen[screen] ??= []).push(`${message.type()}: ${message.text().slice(0, 300)}`);
  });
  const counts = (): Record<string, number> =>
    Object.fromEntries(Object.entries(seen).map(([name, lines]) => [name, lines.length]));

  screen = 'videos';
  await page.goto(`${base}/home`);
  await boxOf(page.getByTestId('post-box'));
  await expect(page.getByTestId('grid-row').first()).toBeVisible();

  screen = 'articles';
  await tapAt(page, page.getByRole('tab', { name: Language.locale('tg', 'article') }));
  await boxOf(page.locator('[data-testid^="article-"]').first());

  screen = 'article';
  await tapAt(page, page.locator('[data-testid^="article-"]').first());
  await page.waitForURL(/\/post\/\d+/);
  await boxOf(page.getByTestId('html-parser'));
  await page.goto(`${base}/post/${ARTICLE}`);
  await scrollArticleToEnd(page);
  await tapAt(page, page.getByTestId('scroll-top-button'));

  screen = 'feedback';
  await page.goto(`${base}/feedback`);
  await expect(page.getByRole('button').first()).toBeVisible({ timeout: 20_000 });

  screen = 'web page';
  await page.goto(`${base}/web?url=${encodeURIComponent(`${site.url}/`)}`);
  await expect(page.locator('iframe')).toBeVisible({ timeout: 20_000 });

  screen = 'foreign address';
  await page.goto(`${base}/web?url=${encodeURIComponent('https://elsewhere.example/login')}`);
  await expect(page.getByTestId('foreign-address-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('iframe')).toHaveCount(0);

  screen = 'unknown path';
  await page.goto(`${base}/no-such-page`);
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
  await boxOf(page.getByTestId('post-box'));

  expect(seen, JSON.stringify(counts())).toEqual({});
  expect(adLines).toEqual([]);
  // No ad slot draws anything.
  expect(await page.locator('[data-testid^="ad-layout"]').count()).toBe(0);
});
