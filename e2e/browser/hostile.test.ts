import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { textCleanUp } from '../../src/helpers/text_clean_up';
import { SCREENSHOT_DIR } from '../playwright.config';
import { contentLeaks, pageStyle, startsWithTitle } from './helpers/content_checks';
import { expect, test } from './helpers/page_guard';
import { tigrigna } from '../../src/core/language/tigrigna';
import { freePortSync, type Served, serveE2eBuild, type Site, startSite } from '../kit/kit.cjs';
import { afterPaint, tap, untilStill } from './helpers/person';

/**
 * The web build against a demo site that also holds hostile posts (e2e/site/seed_hostile.php):
 * markup and scripts in titles and bodies, javascript: and data: addresses in links, frames and
 * video addresses, a style block that would restyle the page, an enormous image, a 2 MB body and
 * markup nested thousands deep. The app must show all of it as content, run none of it, open no
 * address that is not http(s), and stay usable. Every script in those posts sets `window.__pwned`
 * and opens a dialog; the page guard fails a test that sees either.
 *
 * Servers of this file (127.0.0.1, free ports): the hostile site (KORVANA_HOSTILE_SITE_URL when the
 * run started it ahead) and the tests' build served for it.
 * How long these pages take is read by the bench (e2e/bench/hostile_pages.mjs), not here.
 */

const SHOTS = path.join(SCREENSHOT_DIR, 'faults');
const COLUMN_WIDTH = 390 - 20;
const RED = 'rgb(255, 0, 0)';

let site: Site | undefined;
/** The port of this worker's server of the build (each worker that loads this file has its own). */
const WEB_PORT = freePortSync();
let web: Served | undefined;
const titles = new Map<number, string>();

test.beforeAll(async () => {
  // When the run has not started it ahead: a site start of a few seconds.
  test.setTimeout(120_000);
  mkdirSync(SHOTS, { recursive: true });
  const given = process.env.KORVANA_HOSTILE_SITE_URL;
  if (!given) site = await startSite({ hostile: true });
  const siteUrl = given ?? site!.url;
  const answer = await fetch(
    `${siteUrl}/wp-json/wp/v2/posts?include=3001,3002,3003,3004,4001,4002,4003,4004,4005,4006&per_page=20&_fields=id,title`,
  );
  for (const post of (await answer.json()) as { id: number; title: { rendered: string } }[]) {
    titles.set(post.id, post.title.rendered);
  }
  expect(titles.size).toBe(10);
  web = await serveE2eBuild(process.env.KORVANA_DIST_DIR!, {
    port: WEB_PORT,
    siteUrl,
  });
});

test.afterAll(async () => {
  await web?.stop();
  await site?.stop();
});

test.use({ baseURL: `http://127.0.0.1:${WEB_PORT}` });

test.beforeEach(async ({ context }) => {
  // Nothing leaves the machine: addresses of other hosts get a stub page.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>stub</title>stub' }),
  );
});

function shot(page: Page, name: string) {
  return page.screenshot({ path: path.join(SHOTS, `hostile_${name}.png`) });
}

async function expectOwnLook(page: Page) {
  const style = await pageStyle(page);
  expect(style.rootDisplay).not.toBe('none');
  expect(style.background).not.toBe(RED);
  expect(await contentLeaks(page)).toEqual([]);
}

test('the videos section: titles with markup are shown as text, nothing of them runs', async ({
  page,
}) => {
  await page.goto('/home');
  const postBox = page.getByTestId('post-box');
  await expect(postBox).toBeVisible({ timeout: 15_000 });
  // Named by its title, then its time.
  await expect(postBox).toHaveAttribute(
    'aria-label',
    startsWithTitle(textCleanUp(titles.get(3001)!)),
  );
  await expect(postBox).toContainText('<img src=x onerror=');
  for (const id of [3002, 3004]) {
    await expect(page.getByTestId(`video-${id}`)).toContainText(textCleanUp(titles.get(id)!));
  }
  // The enormous image as the post box's picture: it loads, and fits the box.
  const picture = page.getByTestId('post-box-picture');
  await expect(picture.getByTestId('cached-network-image-loaded')).toBeAttached({
    timeout: 30_000,
  });
  const box = (await picture.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(390);
  await untilStill(picture);
  await expectOwnLook(page);
  await shot(page, 'videos');
});

for (const [id, scheme] of [
  [3001, 'javascript:'],
  [3002, 'data:'],
  [3003, 'JaVaScRiPt: after a space'],
] as const) {
  test(`a video whose address is ${scheme} opens only the page that refuses it`, async ({
    page,
    guard,
  }) => {
    await page.goto('/home');
    const item = page.getByTestId(id === 3001 ? 'post-box' : `video-${id}`);
    await item.scrollIntoViewIfNeeded({ timeout: 15_000 });
    await tap(page, item);
    await page.waitForURL(/\/web\?url=/);
    await expect(page.getByTestId('blocked-address-page')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    await afterPaint(page);
    expect(new URL(page.url()).origin).toBe(web!.url);
    if (id === 3001) await shot(page, 'video_javascript_address');
    await tap(page, page.getByRole('button', { name: tigrigna.back }));
    await page.waitForURL('**/home');
    expect(guard.openedPages).toEqual([]);
  });
}

test('the articles section: the hostile posts in the carousel, titles as text', async ({
  page,
}) => {
  await page.goto('/home');
  await expect(page.getByTestId('post-box')).toBeVisible({ timeout: 15_000 });
  await tap(page, page.getByTestId('bar-item-article'));
  // Its first page holds the 2 MB body and the nested ones: about 3 MB of JSON.
  await expect(page.getByTestId('slide-4001')).toBeAttached({ timeout: 30_000 });
  const slides = await page
    .locator('[data-testid^="slide-"]')
    .evaluateAll((elements) => elements.map((e) => e.getAttribute('data-testid')));
  expect(slides.slice(0, 6)).toEqual(
    [4001, 4002, 4003, 4004, 4005, 4006].map((id) => `slide-${id}`),
  );
  await expect(page.getByTestId('slide-4001')).toContainText('<script>');
  await afterPaint(page);
  await expectOwnLook(page);
  await shot(page, 'articles');
});

test('the script article: nothing runs, the page keeps its look, no script address opens', async ({
  page,
  guard,
}) => {
  await page.goto('/post/4001');
  const body = page.getByTestId('html-parser');
  await expect(body).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(textCleanUp(titles.get(4001)!)).first()).toBeVisible();
  await expect(
    page.getByText('Hostile markers follow. This first paragraph is plain.'),
  ).toBeVisible();
  await expect(page.getByText('End of the hostile markers.')).toBeAttached();
  expect(await body.evaluate((element) => getComputedStyle(element).visibility)).toBe('visible');
  await shot(page, 'script_article');

  const home = page.url();
  for (const text of [
    'javascript link',
    'data link',
    'spaced javascript link',
    'tab javascript link',
    'vbscript link',
    'A paragraph with onclick and onmouseover',
    'form button',
  ]) {
    const target = page.getByText(text, { exact: true });
    await target.scrollIntoViewIfNeeded();
    // Not a link at all: drawn as text, it has nothing to open.
    await expect(page.getByRole('link', { name: text, exact: true })).toHaveCount(0);
    await tap(page, target);
  }
  // Frames whose address is javascript: or data: open nothing, whether drawn as a line or not.
  const frames = page.getByTestId('body-frame');
  for (const frame of await frames.all()) {
    await frame.scrollIntoViewIfNeeded();
    await tap(page, frame);
  }
  await afterPaint(page);
  expect(page.url()).toBe(home);
  expect(guard.openedPages).toEqual([]);

  // A web link keeps working, and its onclick attribute is gone.
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    tap(page, page.getByRole('link', { name: 'web link with onclick' })),
  ]);
  await tab.waitForLoadState();
  expect(tab.url()).toBe('https://news.example.org/ok');
  await tab.close();
  // The link styled to cover the whole screen is an ordinary line of text.
  const overlay = page.getByRole('link', { name: 'overlay link' });
  await overlay.scrollIntoViewIfNeeded();
  expect((await overlay.boundingBox())!.height).toBeLessThan(100);
  await shot(page, 'script_article_end');
  await expectOwnLook(page);
});

test('the enormous image article: every image fits the column and the page stays usable', async ({
  page,
}) => {
  await page.goto('/post/4002');
  const featured = page.getByTestId('feature-image-button').locator('img');
  await expect(featured).toHaveJSProperty('complete', true, { timeout: 30_000 });
  await expect
    .poll(() => featured.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBe(8000);

  const blockImage = page.locator('[data-testid="body-image-block"] img').first();
  await blockImage.scrollIntoViewIfNeeded();
  await expect
    .poll(() => blockImage.evaluate((img) => (img as HTMLImageElement).naturalWidth), {
      timeout: 30_000,
    })
    .toBe(8000);
  for (const img of await page.locator('[data-testid="html-parser"] img').all()) {
    const box = await img.boundingBox();
    if (box) expect(box.width).toBeLessThanOrEqual(COLUMN_WIDTH);
  }
  // Neither claimed size leaves the column millions of pixels long.
  const scroll = page.getByTestId('post-detail-scroll');
  await expect
    .poll(() => scroll.evaluate((element) => element.scrollHeight), { timeout: 15_000 })
    .toBeLessThan(20_000);
  await page.getByText('End of the enormous images.').scrollIntoViewIfNeeded();
  await shot(page, 'enormous_image');
  await expectOwnLook(page);
});

test('the 2 MB body opens, reaches its end and scrolls back to the top', async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto('/post/4003');
  await expect(page.getByText('Hostile: a 2 MB body').first()).toBeVisible({ timeout: 60_000 });
  const end = page.getByText('The end of the 2 MB body.');
  await expect(end).toBeAttached({ timeout: 60_000 });

  const scroll = page.getByTestId('post-detail-scroll');
  // The column still grows while the ads after every fourth paragraph arrive: scroll until the end shows.
  await expect(async () => {
    await scroll.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect(end).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 30_000, intervals: [100, 250] });
  await shot(page, 'big_body_end');
  await tap(page, page.getByRole('button', { name: tigrigna.scroll_to_top }));
  await expect
    .poll(() => scroll.evaluate((element) => element.scrollTop), { timeout: 10_000 })
    .toBe(0);
});

for (const [id, bottom, after] of [
  [4004, 'The bottom of the nested divs.', 'After the nested divs.'],
  [4005, 'The bottom of the nested inline elements.', 'After the nested inline elements.'],
  [4006, 'The bottom of the nested lists.', 'After the nested lists.'],
] as const) {
  test(`deep nesting (${id}): the article opens with its text, nothing freezes`, async ({
    page,
  }) => {
    await page.goto(`/post/${id}`);
    await expect(page.getByText(textCleanUp(titles.get(id)!)).first()).toBeVisible({
      timeout: 30_000,
    });
    await expect(page.getByText(bottom, { exact: false })).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText(after)).toBeAttached();
    await shot(page, `nested_${id}`);
    await expectOwnLook(page);
  });
}

for (const [id, drawn, lost] of [
  [4007, 'A table of 90,000 cells follows.', 'After the 300 × 300 table.'],
  [4008, 'The bottom of the 20000 nested divs.', undefined],
] as const) {
  test(`past the body's limits (${id}): the page answers, the rest is a link to the site`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.goto(`/post/${id}`);
    const body = page.getByTestId('html-parser');
    await expect(body).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText(drawn, { exact: false })).toBeVisible({ timeout: 30_000 });
    // The page is not thousands of views long.
    const nodes = await body.evaluate((element) => element.querySelectorAll('*').length);
    expect(nodes).toBeLessThan(20_000);
    await shot(page, `limits_${id}`);
    await expectOwnLook(page);
    if (id === 4007) {
      // The first 12 columns of the first 400 cells are drawn; the rest of the table, and what
      // follows it, is on the site.
      await expect(page.getByText('0.11', { exact: true })).toBeAttached();
      await expect(page.getByText('0.12', { exact: true })).toHaveCount(0);
      await expect(page.getByText('33.3', { exact: true })).toBeAttached();
      await expect(page.getByText('33.4', { exact: true })).toHaveCount(0);
      await expect(page.getByText(lost!)).toHaveCount(0);
      const rest = page.getByRole('link', { name: tigrigna.rest_on_site });
      await rest.scrollIntoViewIfNeeded();
      const [tab] = await Promise.all([page.context().waitForEvent('page'), tap(page, rest)]);
      await tab.waitForLoadState();
      const opened = new URL(tab.url());
      expect(opened.origin).toBe(new URL(process.env.KORVANA_HOSTILE_SITE_URL ?? site!.url).origin);
      await expect(tab.locator('body')).toContainText('Hostile: a 300 × 300 table');
      await tab.close();
      expect(page.url()).toMatch(/\/post\/4007$/);
    } else {
      // Drawn flat, whole: nothing is cut, so no link to the rest.
      await expect(page.getByText('After the 20000 nested divs.')).toBeAttached();
      await expect(page.getByTestId('body-rest')).toHaveCount(0);
    }
  });
}
