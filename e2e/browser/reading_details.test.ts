import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { tigrigna } from '../../src/core/language/tigrigna';
import { SCREENSHOT_DIR } from '../playwright.config';
import { expect, test } from './helpers/page_guard';
import { click, tap } from './helpers/person';

/**
 * Small things of reading, acted out as a person against the demo site: a video post without a
 * video address opens as an article that says the video is not available; with the data saver on,
 * a tap on a carousel slide's placeholder loads its picture and opens nothing; the article's
 * scroll-to-top button shows only once the reader has scrolled; a post opened by its address on a
 * slow connection has a back button from the start; from 600 px the section bar has a refresh
 * button, which asks the site for the first page again.
 */

const SITE_URL = process.env.KORVANA_SITE_URL!;
const SHOTS = process.env.UX_SHOTS_DIR ?? path.join(SCREENSHOT_DIR, 'reading_details');
/** The seeded long read: many screens of text, so that there is always something to scroll. */
const ARTICLE = 2033;

interface SiteVideo {
  id: number;
  cmb2?: { video_player_settings?: { vm_video_url?: string } } | [];
}

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

test.beforeEach(async ({ context }) => {
  // Nothing leaves the machine.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>stub</title>stub' }),
  );
});

async function openHome(page: Page): Promise<void> {
  await page.goto('/home');
  await expect(page.getByTestId('post-box')).toBeVisible({ timeout: 20_000 });
}

test('a video post without a video address opens as an article that says its video is not available', async ({
  page,
}) => {
  const answer = await fetch(
    `${SITE_URL}/wp-json/wp/v2/posts?categories=94&per_page=15&orderby=date&order=desc&_fields=id,cmb2`,
  );
  const videos = (await answer.json()) as SiteVideo[];
  // The newest one after the post box, so that it is in the grid's first rows.
  const bare = videos
    .slice(1)
    .find((video) => Array.isArray(video.cmb2) || !video.cmb2?.video_player_settings?.vm_video_url);
  expect(bare).toBeDefined();
  await openHome(page);
  await tap(page, page.getByTestId(`video-${bare!.id}`));
  await page.waitForURL(`**/post/${bare!.id}`);
  await expect(page.getByTestId('post-detail')).toBeVisible();
  await expect(page.getByText(tigrigna.video_unavailable, { exact: true })).toBeVisible();
  await page.screenshot({ path: path.join(SHOTS, 'video_unavailable.png') });
  // Opened by its address it is the same article, not the site's front page.
  await page.goto(`/post/${bare!.id}`);
  await expect(page.getByText(tigrigna.video_unavailable, { exact: true })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe(`/post/${bare!.id}`);
});

test.describe('with touch', () => {
  test.use({ hasTouch: true });

  test('the data saver: a tap on a carousel slide’s placeholder loads its picture and opens nothing', async ({
    page,
  }) => {
    await page.addInitScript(() => localStorage.setItem('data_saver', 'on'));
    await openHome(page);
    await tap(page, page.getByRole('tab', { name: tigrigna.article }));
    const carousel = page.getByTestId('post-carousel');
    const slide = carousel.locator('[data-testid^="slide-"]').first();
    const placeholder = slide.getByRole('button', { name: tigrigna.tap_to_load });
    await expect(placeholder).toBeVisible({ timeout: 20_000 });
    await expect(slide.getByTestId('cached-network-image')).toHaveCount(0);
    await page.screenshot({ path: path.join(SHOTS, 'data_saver_carousel.png') });

    const loaded = page.waitForRequest((request) => request.url().includes('/wp-content/uploads/'));
    await tap(page, placeholder);
    await loaded;
    await expect(slide.getByTestId('cached-network-image')).toHaveCount(1);
    await expect(placeholder).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/home');

    // The picture shown, a tap on the slide opens its article as before.
    await tap(page, slide);
    await page.waitForURL('**/post/*');
  });
});

test('the article’s scroll-to-top button shows only once the reader has scrolled', async ({
  page,
}) => {
  await page.goto(`/post/${ARTICLE}`);
  const column = page.getByTestId('post-detail-scroll');
  await expect(page.getByTestId('html-parser')).toBeVisible();
  const button = page.getByRole('button', { name: tigrigna.scroll_to_top });
  // At the top it would cover the first words.
  await expect(button).toHaveCount(0);
  await page.screenshot({ path: path.join(SHOTS, 'article_top.png') });

  const box = (await column.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 900);
  await expect(button).toBeVisible();
  await click(page, button);
  await expect.poll(() => column.evaluate((element) => element.scrollTop)).toBe(0);
  await expect(button).toHaveCount(0);
});

test('a post opened by its address on a slow connection: a back button from the start', async ({
  page,
}) => {
  let release: (() => void) | undefined;
  await page.route(`**/wp-json/wp/v2/posts/${ARTICLE}?**`, async (route) => {
    await new Promise<void>((resolve) => (release = resolve));
    await route.fallback();
  });
  await page.goto(`/post/${ARTICLE}`);
  await expect(page.getByTestId('custom-circular-loader')).toBeVisible();
  const back = page.getByRole('button', { name: tigrigna.back, exact: true });
  await expect(back).toBeVisible();
  await page.screenshot({ path: path.join(SHOTS, 'slow_post_back.png') });
  await tap(page, back);
  await page.waitForURL('**/home');
  await expect(page.getByTestId('post-box')).toBeVisible({ timeout: 20_000 });
  release?.();
});

for (const { width, height, shown } of [
  { width: 390, height: 844, shown: false },
  { width: 768, height: 1024, shown: true },
  { width: 1280, height: 800, shown: true },
]) {
  test(`at ${width} × ${height} the section bar ${shown ? 'has' : 'has no'} refresh button`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await openHome(page);
    const refresh = page.getByRole('button', { name: tigrigna.refresh, exact: true });
    if (!shown) {
      await expect(refresh).toHaveCount(0);
      return;
    }
    const asked = page.waitForRequest(
      (request) =>
        request.method() === 'GET' &&
        /\/wp-json\/wp\/v2\/posts\/?\?/.test(request.url()) &&
        new URL(request.url()).searchParams.get('page') === '1',
    );
    await click(page, refresh);
    await asked;
    await expect(refresh).not.toHaveAttribute('aria-busy', 'true');
    await expect(page.getByTestId('post-box')).toBeVisible();
    await page.screenshot({ path: path.join(SHOTS, `refresh_bar_${width}.png`) });
  });
}
