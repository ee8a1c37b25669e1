import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { expect, type Locator, type Page, test } from '@playwright/test';

import { tigrigna } from '../../src/core/language/tigrigna';
import { SCREENSHOT_DIR } from '../playwright.config';
import { tap } from './helpers/person';

/**
 * Reading with a poor connection, on the web build against the local demo site: the lists the app
 * loaded come back from the local store when the site is out of reach (with the slim notice and
 * its retry), an article read before opens in full, and a switch of sections keeps each list,
 * its place and its pages without asking the site again.
 */

const SHOTS = path.join(SCREENSHOT_DIR, 'offline');

/** The GET requests the app sends to the site's REST interface, as "video 2" or "post 1". */
function restPages(page: Page): { take(): string[] } {
  let seen: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'GET' || !request.url().includes('/wp-json/')) return;
    const query = new URL(request.url()).searchParams;
    const section = query.get('categories') === '94' ? 'video' : 'post';
    seen.push(query.has('page') ? `${section} ${query.get('page')}` : 'post by id');
  });
  return {
    take() {
      const taken = seen;
      seen = [];
      return taken;
    },
  };
}

/** Scrolls the list with the wheel, over its middle, until `done` holds. */
async function scrollUntil(page: Page, list: Locator, done: () => Promise<boolean>) {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(
      async () => {
        if (await done()) return true;
        await page.mouse.wheel(0, box.height * 0.8);
        return false;
      },
      { timeout: 30_000, intervals: [100] },
    )
    .toBe(true);
}

function scrollTop(list: Locator): Promise<number> {
  return list.evaluate((element) => element.scrollTop);
}

/**
 * What the reader sees at the top of the list: the post drawn a little below its top edge and how
 * far down it is drawn. The same place shows the same post at the same height, whatever scroll
 * offset the browser reports for it (content above may have been measured differently).
 */
function placeOf(list: Locator): Promise<{ post: string | null; top: number }> {
  return list.evaluate((element) => {
    // Below the floating title bar, which an upward scroll brings back over the list's top.
    const edge = element.getBoundingClientRect().top + 80;
    const posts = Array.from(element.querySelectorAll('[data-testid^="video-"]'));
    const first = posts.find((post) => post.getBoundingClientRect().bottom > edge);
    return {
      post: first?.getAttribute('data-testid') ?? null,
      top: Math.round(first?.getBoundingClientRect().top ?? NaN),
    };
  });
}

const offline = (page: Page) =>
  page.route('**/wp-json/**', (route) => route.abort('internetdisconnected'));

test.beforeEach(async ({ context }) => {
  mkdirSync(SHOTS, { recursive: true });
  // Nothing leaves the machine: addresses of other hosts get a stub.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>stub</p>' }),
  );
});

test('offline, the app opens with the posts it had; an article read from the list opens in full', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const rest = restPages(page);
  const videoList = page.getByTestId('section-list-video');
  const articleList = page.getByTestId('section-list-post');

  await page.goto('/');
  await page.waitForURL('**/home');
  await expect(page.getByTestId('post-box')).toBeVisible();
  await scrollUntil(page, videoList, async () => rest.take().includes('video 2'));
  await expect(videoList.getByTestId('custom-circular-loader')).toHaveCount(1);
  const videosOnline = await page.locator('[data-testid^="video-"]').count();
  await tap(page, page.getByTestId('bar-item-article'));
  await expect(articleList).toBeVisible();
  const tile = articleList.locator('[data-testid^="article-"]').first();
  await expect(tile).toBeVisible();
  const articleId = (await tile.getAttribute('data-testid'))!.slice('article-'.length);

  await offline(page);
  await page.goto('/');
  await page.waitForURL('**/home');
  const notice = page.getByTestId('offline-notice');
  await expect(notice).toBeVisible();
  await expect(page.getByTestId('post-box')).toBeVisible();
  expect(await page.locator('[data-testid^="video-"]').count()).toBeGreaterThanOrEqual(
    Math.min(videosOnline, 8),
  );
  await expect(page.getByRole('button', { name: tigrigna.try_again }).first()).toBeVisible();
  await page.screenshot({ path: path.join(SHOTS, '1_videos_offline.png') });

  await tap(page, page.getByTestId('bar-item-article'));
  await expect(page.getByTestId('offline-notice')).toBeVisible();
  await tap(page, articleList.getByTestId(`article-${articleId}`));
  await page.waitForURL(`**/post/${articleId}`);
  await expect(page.getByTestId('html-parser')).toBeVisible();
  await page.screenshot({ path: path.join(SHOTS, '2_article_offline.png') });

  // Back online: the notice's retry brings the site's list and the notice goes.
  await page.goBack();
  await page.waitForURL(/\/home\?section=articles$/);
  await page.unroute('**/wp-json/**');
  rest.take();
  await tap(page, page.getByTestId('offline-notice-retry'));
  await expect(page.getByTestId('offline-notice')).toHaveCount(0);
  expect(rest.take()).toEqual(['post 1']);
});

test('a switch of sections keeps each list, its pages and its place, without asking again', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const rest = restPages(page);
  const videoList = page.getByTestId('section-list-video');

  await page.goto('/');
  await page.waitForURL('**/home');
  await expect(page.getByTestId('post-box')).toBeVisible();
  await scrollUntil(page, videoList, async () => {
    const asked = rest.take();
    return asked.includes('video 3');
  });
  await expect(videoList.getByTestId('custom-circular-loader')).toHaveCount(1);
  // Page 3 has arrived once the loader moved on; then the reader goes back up two screens, away
  // from the end, where coming back would rightly ask for the next page.
  await expect
    .poll(() => videoList.evaluate((element) => element.scrollHeight - element.scrollTop))
    .toBeGreaterThan(2 * 844);
  // Up by a screen at most, and never back to the top: how far down the list was when page 3
  // was asked for depends on how quickly the pages came (on a busy machine, less than a screen).
  const box = (await videoList.boundingBox())!;
  const down = await scrollTop(videoList);
  await page.mouse.wheel(0, -Math.min(box.height, Math.floor(down / 2)));
  await expect.poll(() => scrollTop(videoList)).toBeLessThan(down);
  await expect.poll(() => scrollTop(videoList)).toBeGreaterThan(0);
  const offset = await scrollTop(videoList);
  await expect.poll(() => scrollTop(videoList)).toBe(offset);
  const place = await placeOf(videoList);
  expect(place.post).not.toBeNull();
  rest.take();

  await tap(page, page.getByTestId('bar-item-article'));
  await expect(page.getByTestId('section-list-post')).toBeVisible();
  rest.take();
  await tap(page, page.getByTestId('bar-item-video'));
  await expect(videoList).toBeVisible();
  await expect.poll(() => scrollTop(videoList)).toBeGreaterThan(0);
  await expect.poll(() => placeOf(videoList)).toEqual(place);
  expect(rest.take()).toEqual([]);
  await page.screenshot({ path: path.join(SHOTS, '3_videos_back.png') });
});
