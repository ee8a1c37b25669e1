import path from 'node:path';

import { type Page } from '@playwright/test';

import { expect, test } from './helpers/page_guard';
import { afterPaint, tap } from './helpers/person';
import { Language } from '../../src/core/language/language';
import { tigrigna } from '../../src/core/language/tigrigna';
import { SCREENSHOT_DIR } from '../playwright.config';

/**
 * The reading infrastructure of the web build against the local demo site: the full-screen web page
 * (/web), its refusal of addresses that are not http or https, the post route opened by its address,
 * the in-app browser's new tabs and the local test ads.
 */

// Set by the run, or by the browser tests' global set-up when it started the site.
const SITE_URL = process.env.KORVANA_SITE_URL!;
const SHOTS = path.join(SCREENSHOT_DIR, 'reading');
/** A page on the local site: the seeded video page of video post 1001. */
const VIDEO_PAGE = `${SITE_URL}/korvana/video/kv-1001/`;
/** Seeded articles: 2001 is short; 2041 has links, a frame and image blocks. */
const ARTICLE = 2001;
const ARTICLE_WITH_LINKS = 2041;

interface Watch {
  pageErrors: string[];
  dialogs: string[];
  consoleLines: string[];
}

function watch(page: Page): Watch {
  const seen: Watch = { pageErrors: [], dialogs: [], consoleLines: [] };
  page.on('pageerror', (error) => seen.pageErrors.push(error.stack ?? error.message));
  page.on('dialog', (dialog) => {
    seen.dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss();
  });
  page.on('console', (message) => seen.consoleLines.push(message.text()));
  return seen;
}

test.beforeEach(async ({ context }) => {
  // Nothing leaves the machine: addresses of other hosts (the seeded bodies link to example.org) get a stub.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<title>stub</title><p>stub page</p>',
    }),
  );
});

test('/web shows a page of the site in a frame, with the progress bar until it has loaded, and goes back', async ({
  page,
}) => {
  const seen = watch(page);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${VIDEO_PAGE}**`, async (route) => {
    await held;
    await route.continue();
  });

  await page.goto('/web?url=' + encodeURIComponent(VIDEO_PAGE));
  const frame = page.locator('iframe');
  await expect(frame).toHaveAttribute('src', VIDEO_PAGE);
  // The frame's origin differs from the app's, so it keeps its own origin; it may never navigate the app.
  const sandbox = ((await frame.getAttribute('sandbox')) ?? '').split(' ').sort();
  expect(sandbox).toEqual([
    'allow-forms',
    'allow-popups',
    'allow-presentation',
    'allow-same-origin',
    'allow-scripts',
  ]);
  const bar = page.getByRole('progressbar', { name: tigrigna.loading_page });
  await expect(bar).toBeVisible();
  await page.screenshot({ path: path.join(SHOTS, 'web_page_loading.png') });

  release();
  await expect(bar).toBeHidden();
  await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
  const newTab = page.getByRole('link', { name: tigrigna.open_in_new_tab });
  await expect(newTab).toHaveAttribute('href', VIDEO_PAGE);
  await expect(newTab).toHaveAttribute('target', '_blank');
  await expect(newTab).toHaveAttribute('rel', 'noopener noreferrer');
  await page.screenshot({ path: path.join(SHOTS, 'web_page_loaded.png') });

  // Opened by its address there is nothing below it: back goes to the home screen.
  await tap(page, page.getByRole('button', { name: tigrigna.back }));
  await page.waitForURL('**/home');
  expect(seen.pageErrors).toEqual([]);
});

for (const address of [
  'javascript:alert(1)',
  'JaVaScRiPt:alert(document.domain)',
  'data:text/html,<script>alert(1)</script>',
]) {
  test(`/web refuses ${address}: no frame, no dialog, only the way back`, async ({ page }) => {
    const seen = watch(page);
    await page.goto('/web?url=' + encodeURIComponent(address));
    await expect(page.getByRole('button', { name: tigrigna.back })).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.locator(`a[href^="${address.slice(0, 5)}"]`)).toHaveCount(0);
    await afterPaint(page);
    expect(seen.dialogs).toEqual([]);
    if (address === 'javascript:alert(1)')
      await page.screenshot({ path: path.join(SHOTS, 'web_page_refused.png') });

    await tap(page, page.getByRole('button', { name: tigrigna.back }));
    await page.waitForURL('**/home');
    expect(seen.dialogs).toEqual([]);
    expect(seen.pageErrors).toEqual([]);
  });
}

test('/post/<id> opened by its address loads that article from the site', async ({ page }) => {
  const seen = watch(page);
  const postRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(`/wp-json/wp/v2/posts/${ARTICLE}`)) postRequests.push(request.url());
  });
  const title = await fetch(`${SITE_URL}/wp-json/wp/v2/posts/${ARTICLE}?_fields=title`)
    .then((answer) => answer.json() as Promise<{ title: { rendered: string } }>)
    .then((post) => post.title.rendered);

  await page.goto(`/post/${ARTICLE}`);
  await expect(page.getByText(title, { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('We are ready', { exact: false })).toBeVisible();
  expect(postRequests.length).toBeGreaterThanOrEqual(1);
  await page.screenshot({ path: path.join(SHOTS, 'post_by_address.png') });

  // The big test ad under the body arrives after its short delay.
  const ad = page.getByText('Korvana test ad: your headline here');
  await ad.scrollIntoViewIfNeeded();
  await expect(ad).toBeVisible();
  await expect(page.getByRole('button', { name: 'Learn more' })).toBeVisible();
  await page
    .getByTestId('ad-frame')
    .last()
    .evaluate((frame) => frame.scrollIntoView({ block: 'center' }));
  await page.screenshot({ path: path.join(SHOTS, 'post_big_ad.png') });
  expect(seen.pageErrors).toEqual([]);
});

test('/post/<id> that is not a number goes to the splash screen', async ({ page }) => {
  await page.goto('/post/not-a-number');
  await page.waitForURL((url) => url.pathname === '/' || url.pathname === '/home');
});

test('a link tapped in an article body opens in a new, detached tab', async ({ page, context }) => {
  const seen = watch(page);
  await page.goto(`/post/${ARTICLE_WITH_LINKS}`);
  const link = page.getByText('opening hours', { exact: true });
  await expect(link).toBeVisible({ timeout: 15_000 });

  const [tab] = await Promise.all([context.waitForEvent('page'), tap(page, link)]);
  await tab.waitForLoadState();
  expect(tab.url()).toBe('https://news.example.org/library/opening-hours');
  // Detached: the new tab cannot reach back into the app.
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  expect(seen.consoleLines).toEqual(
    expect.arrayContaining(['Started https://news.example.org/library/opening-hours']),
  );
  // The browser counts as closed at once: the next link opens another tab.
  const [second] = await Promise.all([context.waitForEvent('page'), tap(page, link)]);
  expect(second.url()).toBe('https://news.example.org/library/opening-hours');
  expect(page.url()).toContain(`/post/${ARTICLE_WITH_LINKS}`);
});

test('a video opened from the videos section closes back to it at once', async ({ page }) => {
  const seen = watch(page);
  await page.goto('/home');
  const box = page.getByTestId('post-box');
  await expect(box).toBeVisible({ timeout: 15_000 });
  // The box is drawn again when the answer of page 1 is merged in; a tap aims at the one drawn.
  await expect(async () => {
    await tap(page, box);
    await page.waitForURL(/\/web\?url=/, { timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  const frame = page.locator('iframe');
  await expect(frame).toBeVisible();
  // The seeded newest video lives on another host (stubbed above).
  expect(await frame.getAttribute('src')).toMatch(/^https?:\/\/[^/]+\/./);
  await page.screenshot({ path: path.join(SHOTS, 'web_page_from_list.png') });

  await tap(page, page.getByRole('button', { name: tigrigna.back }));
  await page.waitForURL('**/home');
  await expect(page.locator('iframe')).toHaveCount(0);
  expect(seen.pageErrors).toEqual([]);
});

test('the articles list shows the small test ad between its tiles', async ({ page }) => {
  await page.goto('/home');
  await tap(page, page.getByRole('tab', { name: Language.locale('tg', 'article') }));
  const ad = page.getByTestId('ad-layout-small').first();
  await ad.scrollIntoViewIfNeeded({ timeout: 15_000 });
  await expect(ad).toBeVisible();
  const box = await page.getByTestId('ad-frame').first().boundingBox();
  expect(box?.height).toBe(115);
  // The small layout never shows the body text or the icon.
  await expect(ad.getByText('A test ad served from local data', { exact: false })).toHaveCount(0);
  await expect(ad.getByTestId('ad-icon')).toHaveCount(0);
  // The media sits under the badge, inside the ad's height.
  const badge = await ad.getByText('Ad', { exact: true }).boundingBox();
  const media = await ad.getByTestId('ad-media').boundingBox();
  expect(badge && media && box).toBeTruthy();
  expect(media!.y).toBeGreaterThanOrEqual(badge!.y + badge!.height - 0.5);
  expect(media!.y + media!.height).toBeLessThanOrEqual(box!.y + box!.height + 0.5);
  await page.screenshot({ path: path.join(SHOTS, 'articles_small_ad.png') });
});
