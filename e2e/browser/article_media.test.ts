import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { type Locator, type Page } from '@playwright/test';

import { tigrigna } from '../../src/core/language/tigrigna';
import { textCleanUp } from '../../src/helpers/text_clean_up';
import { SCREENSHOT_DIR } from '../playwright.config';
import { expect, test } from './helpers/page_guard';
import { interactionProblems, tap, untilStill } from './helpers/person';

/**
 * An article's pictures and videos and what stands around them, as a reader meets them at a
 * phone's, a tablet's and a desktop's width against the demo site: every body or gallery picture
 * opens the viewer (a linked one follows its link), embedded videos are cards that open the
 * article's video page (its title and share button), an article without a featured picture starts
 * with its title, and an article of 4 × N paragraphs does not end with two big ads.
 * Env: KORVANA_SITE_URL, the site the build was made for.
 */

const SITE = process.env.KORVANA_SITE_URL!;
const SHOTS = path.join(SCREENSHOT_DIR, 'article_media');
mkdirSync(SHOTS, { recursive: true });

/** The rich article: image blocks, a linked picture, a gallery, a frame and two video embeds. */
const RICH = 2041;
/** Four paragraphs and no featured picture. */
const FOUR_PARAGRAPHS = 2036;

interface SitePost {
  id: number;
  title: { rendered: string };
  link: string;
  content: { rendered: string };
  featured_media: number;
}

async function sitePost(id: number): Promise<SitePost> {
  const answer = await fetch(
    `${SITE}/wp-json/wp/v2/posts/${id}?_fields=id,title,link,content,featured_media`,
  );
  expect(answer.status).toBe(200);
  return (await answer.json()) as SitePost;
}

async function openArticle(page: Page, id: number) {
  await page.goto(`/post/${id}`);
  await expect(page.getByTestId('html-parser')).toBeVisible({ timeout: 20_000 });
}

/** The drawn box of an element, once it is visible. */
async function boxOf(locator: Locator) {
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} has no box`);
  return box;
}

/** Axe on the parts of the page this file is about (the rest has its own tests). */
async function axeProblems(page: Page, selector: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).include(selector).analyze();
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`);
}

test.beforeEach(async ({ context }) => {
  // The addresses the bodies link to are not on this offline machine: answer them locally.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>stub</title>stub' }),
  );
});

for (const [width, height, input] of [
  [390, 844, 'touch'],
  [768, 1024, 'touch'],
  [1280, 800, 'mouse'],
] as const) {
  test.describe(`at ${width} × ${height} (${input})`, () => {
    test.use({ viewport: { width, height }, hasTouch: input === 'touch' });

    test('a body picture, a gallery picture and a linked picture: the viewer, the viewer, the link', async ({
      page,
      context,
    }) => {
      const post = await sitePost(RICH);
      await openArticle(page, RICH);
      const column = await boxOf(page.getByTestId('post-detail-column'));

      // The first image block of the body: the viewer shows that picture, over the article.
      const first = page.getByTestId('body-image-block').first();
      const firstPicture = first.getByTestId('body-image-button');
      const firstSource = await firstPicture.locator('img').getAttribute('src');
      await expect(firstPicture.locator('img')).toHaveJSProperty('complete', true);
      await tap(page, firstPicture);
      const viewer = page.getByTestId('image-viewer-image');
      await expect(viewer).toBeVisible();
      await expect(viewer.locator('img')).toHaveAttribute('src', firstSource!);
      await untilStill(viewer);
      await page.screenshot({ path: path.join(SHOTS, `${width}_viewer_body_picture.png`) });
      await tap(page, page.getByRole('button', { name: tigrigna.close_image }));
      await expect(viewer).toHaveCount(0);
      await expect(first).toBeInViewport();

      // A picture of the gallery: the viewer too, with that picture.
      const gallery = page.locator(
        '[data-testid="flow-imageBlock"] [data-testid="body-image-button"]',
      );
      await expect(gallery).toHaveCount(2);
      const second = gallery.nth(1);
      const secondSource = await second.locator('img').getAttribute('src');
      await tap(page, second);
      await expect(viewer.locator('img')).toHaveAttribute('src', secondSource!);
      await tap(page, page.getByRole('button', { name: tigrigna.close_image }));
      await expect(viewer).toHaveCount(0);

      // The picture inside a link follows the link (a tab of its own on the web), no viewer.
      const linked = page
        .getByTestId('body-image-block')
        .filter({ hasText: 'to the photo album' })
        .getByTestId('body-image-button');
      const [tab] = await Promise.all([context.waitForEvent('page'), tap(page, linked)]);
      await tab.waitForLoadState();
      expect(tab.url()).toBe('https://news.example.org/library/photos');
      await tab.close();
      await expect(viewer).toHaveCount(0);

      // Every picture of the body stands inside the reading column.
      for (const picture of await page.getByTestId('body-image-button').all()) {
        const box = await boxOf(picture);
        expect(box.x).toBeGreaterThanOrEqual(column.x);
        expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
      }
      expect(post.content.rendered).toContain('wp-block-gallery');
      expect(await interactionProblems(page)).toEqual([]);
    });

    test('embedded videos are cards with a play mark and their title or host; one opens the video page with the article’s title and share button', async ({
      page,
    }) => {
      const post = await sitePost(RICH);
      await openArticle(page, RICH);
      const cards = page.getByTestId('body-video-card');
      // The frame, the embed the site could not reach, the embed with the site's thumbnail.
      await expect(cards).toHaveCount(3);
      const lines = await cards.allInnerTexts();
      expect(lines.map((line) => line.trim())).toEqual([
        'Opening speech',
        'video.example.org',
        'Reading hour',
      ]);
      // No raw address line is left in the body.
      await expect(page.getByTestId('html-parser')).not.toContainText('https://video.example.org');
      for (const card of await cards.all()) {
        await expect(card.getByTestId('body-video-card-play')).toBeVisible();
      }
      const withThumbnail = cards.nth(2);
      await withThumbnail.scrollIntoViewIfNeeded();
      const thumbnail = withThumbnail.locator('img');
      await expect(thumbnail).toHaveAttribute('src', /\/wp-content\/uploads\//);
      await expect
        .poll(() => thumbnail.evaluate((img) => (img as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
      // The card is as wide as the body and 16:9 above its line.
      const body = await boxOf(page.getByTestId('html-parser'));
      const box = await boxOf(withThumbnail);
      expect(Math.abs(box.width - body.width)).toBeLessThanOrEqual(1);
      const picture = await boxOf(
        withThumbnail.getByTestId('body-video-card-play').locator('..').locator('..'),
      );
      expect(picture.height / picture.width).toBeCloseTo(9 / 16, 1);
      await untilStill(withThumbnail);
      await page.screenshot({ path: path.join(SHOTS, `${width}_video_card.png`) });
      expect(await axeProblems(page, '[data-testid="body-video-card"]')).toEqual([]);

      await tap(page, withThumbnail);
      await page.waitForURL(
        (url) =>
          url.pathname === '/web' &&
          url.searchParams.get('url') ===
            'https://video.example.org/embed/kv-library-reading-hour' &&
          url.searchParams.get('post') === String(RICH),
      );
      const heading = page.getByTestId('video-page-heading');
      await expect(heading).toContainText(textCleanUp(post.title.rendered));
      await expect(page.locator('iframe')).toHaveAttribute(
        'src',
        'https://video.example.org/embed/kv-library-reading-hour',
      );
      await page.screenshot({ path: path.join(SHOTS, `${width}_video_page.png`) });
      expect(await axeProblems(page, '[data-testid="video-page-heading"]')).toEqual([]);

      // Sharing: Chromium here has no share sheet, so the address goes to the clipboard.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await tap(page, page.getByRole('button', { name: tigrigna.share }));
      await expect(page.getByText(tigrigna.link_copied)).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(post.link);

      // Back to the article, where the reader was.
      await tap(page, page.getByRole('button', { name: tigrigna.back }));
      await page.waitForURL(`**/post/${RICH}`);
      await expect(withThumbnail).toBeVisible();
    });

    test('an article of four paragraphs without a featured picture: its title first, one ad at its end', async ({
      page,
    }) => {
      const post = await sitePost(FOUR_PARAGRAPHS);
      expect(post.featured_media).toBe(0);
      expect(post.content.rendered.match(/<p>/g)).toHaveLength(4);
      await openArticle(page, FOUR_PARAGRAPHS);
      // No grey block: the title is the first thing in the column, under the bar.
      await expect(page.getByTestId('feature-image-box')).toHaveCount(0);
      await expect(page.getByTestId('cached-network-image-failed')).toHaveCount(0);
      const column = await boxOf(page.getByTestId('post-detail-column'));
      const title = await boxOf(page.getByText(textCleanUp(post.title.rendered), { exact: true }));
      expect(title.y - column.y).toBeLessThanOrEqual(40);
      const body = await boxOf(page.getByTestId('html-parser'));
      const date = await boxOf(page.getByTestId('post-title-and-date'));
      expect(body.y - (date.y + date.height)).toBeLessThanOrEqual(12);

      // The test ads arrive after a short delay: only the closing one, none right above it.
      await page.getByTestId('post-detail-scroll').evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await expect(page.locator('[data-testid="ad-frame"]')).toHaveCount(1, { timeout: 10_000 });
      await expect(
        page.locator('[data-testid="html-parser"] [data-testid="ad-frame"]'),
      ).toHaveCount(0);
      await page.waitForTimeout(1_500);
      await expect(page.locator('[data-testid="ad-frame"]')).toHaveCount(1);
      await page.getByTestId('post-detail-scroll').evaluate((el) => {
        el.scrollTop = 0;
      });
      await page.screenshot({ path: path.join(SHOTS, `${width}_no_featured_picture.png`) });
    });
  });
}

test.describe('in the dark theme', () => {
  test.use({ colorScheme: 'dark', viewport: { width: 390, height: 844 }, hasTouch: true });

  test('the video cards and the video page read in the dark', async ({ page }) => {
    await openArticle(page, RICH);
    const card = page.getByTestId('body-video-card').nth(2);
    await card.scrollIntoViewIfNeeded();
    await untilStill(card);
    await page.screenshot({ path: path.join(SHOTS, 'dark_video_card.png') });
    expect(await axeProblems(page, '[data-testid="body-video-card"]')).toEqual([]);
    await tap(page, card);
    await expect(page.getByTestId('video-page-heading')).toBeVisible();
    await page.screenshot({ path: path.join(SHOTS, 'dark_video_page.png') });
    expect(await axeProblems(page, '[data-testid="video-page-heading"]')).toEqual([]);
  });
});

test('a video post opened from the grid: the video page shows its title and a share button', async ({
  page,
}) => {
  await page.goto('/home');
  const cell = page.locator('[data-testid^="video-"]').first();
  await expect(cell).toBeVisible({ timeout: 20_000 });
  const id = Number((await cell.getAttribute('data-testid'))!.slice('video-'.length));
  const post = await sitePost(id);
  await tap(page, cell);
  await page.waitForURL('**/web?**');
  await expect(page.getByTestId('video-page-heading')).toContainText(
    textCleanUp(post.title.rendered),
  );
  await expect(page.getByRole('button', { name: tigrigna.share })).toBeVisible();
});
