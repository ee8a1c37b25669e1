import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { type Page } from '@playwright/test';

import { tigrigna } from '../../src/core/language/tigrigna';
import { SCREENSHOT_DIR } from '../playwright.config';
import { expect, test } from './helpers/page_guard';
import { tap, untilStill } from './helpers/person';

/**
 * The article detail screen of the web build against the local WordPress: the body drawn by the
 * app compared with the same post in WordPress's own theme (`/?p=<id>`), block by block.
 * Env: KORVANA_SITE_URL, the site the build was made for (set by the run or the global set-up).
 */

const SITE = process.env.KORVANA_SITE_URL!;
const SHOTS = path.join(SCREENSHOT_DIR, 'article');
mkdirSync(SHOTS, { recursive: true });

const LONG_TITLE = 'The long read: a year of change in the city';
const RICH_TITLE_PART = 'ሓድሽ ቤተ መጻሕፍቲ ንተማሃሮ ተኸፊቱ';

async function postIdByTitle(title: string): Promise<number> {
  const answer = await fetch(
    `${SITE}/wp-json/wp/v2/posts?search=${encodeURIComponent(title)}&_fields=id,title`,
  );
  const posts = (await answer.json()) as { id: number; title: { rendered: string } }[];
  expect(posts.length).toBeGreaterThan(0);
  return posts[0].id;
}

/** One top-level block of a body: its kind, its texts in order, its image addresses. */
interface Block {
  kind: 'paragraph' | 'image' | 'ad' | 'flow';
  texts: string[];
  images: string[];
}

const squash = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The blocks of the post in WordPress's theme, with the ads the app's counting rule places. */
async function themeBlocks(page: Page, id: number): Promise<Block[]> {
  await page.goto(`${SITE}/?p=${id}`);
  return page.evaluate(() => {
    const article = document.querySelector('main article');
    if (!article) throw new Error('no article in the theme page');
    const blocks: {
      kind: 'paragraph' | 'image' | 'ad' | 'flow';
      texts: string[];
      images: string[];
    }[] = [];
    let counter = 0;
    for (const element of Array.from(article.children)) {
      // The theme's own parts: the title, the date line, the featured image.
      if (element.matches('h1, p.meta, img.wp-post-image')) continue;
      const own = element.outerHTML;
      counter += 1;
      const texts: string[] = [];
      const leaves = element.matches('p, h1, h2, h3, h4, h5, h6, figcaption, cite')
        ? [element]
        : Array.from(
            element.querySelectorAll('p, h1, h2, h3, h4, h5, h6, li, figcaption, cite, div'),
          );
      for (const leaf of leaves) {
        if (leaf.matches('div') && leaf.querySelector('*')) continue;
        const text = (leaf as HTMLElement).innerText.trim();
        if (text) texts.push(text);
      }
      // A frame or video embed is a card in the app, named by the frame's title or else its host.
      if (element.matches('iframe, figure.wp-block-embed.is-type-video')) {
        const frame = (
          element.matches('iframe') ? element : element.querySelector('iframe')
        ) as HTMLIFrameElement | null;
        const address = frame ? frame.src : (element.textContent ?? '').trim();
        texts.splice(0, texts.length, frame?.title || new URL(address).hostname);
      }
      const images = Array.from(element.querySelectorAll('img')).map((img) => img.src);
      if (own.includes('<p>')) {
        blocks.push({ kind: 'paragraph', texts, images });
        if (counter % 4 === 0) blocks.push({ kind: 'ad', texts: [], images: [] });
      } else if (element.classList.contains('wp-block-image')) {
        blocks.push({ kind: 'image', texts, images: images.slice(0, 1) });
      } else {
        blocks.push({ kind: 'flow', texts, images });
        counter += element.querySelectorAll('*').length;
      }
    }
    // The article closes with its own ad: no in-body one right before it.
    if (blocks[blocks.length - 1]?.kind === 'ad') blocks.pop();
    return blocks;
  });
}

/** The blocks of the app's body, in the order drawn. */
async function appBlocks(
  page: Page,
): Promise<{ kinds: Block['kind'][]; text: string; images: string[] }> {
  return page.evaluate(() => {
    const body = document.querySelector('[data-testid="html-parser"]') as HTMLElement | null;
    if (!body) throw new Error('no body drawn');
    const kinds = Array.from(body.children)
      .filter(
        (child) => (child as HTMLElement).innerText.trim() !== '' || child.querySelector('img'),
      )
      .map((child) => {
        const id = child.getAttribute('data-testid');
        if (id === 'body-paragraph-block') return 'paragraph';
        if (id === 'body-image-block') return 'image';
        if (id === 'ad-frame') return 'ad';
        return 'flow';
      });
    const images = Array.from(body.querySelectorAll('img'))
      .filter((img) => !img.closest('[data-testid="ad-frame"]'))
      .map((img) => img.src);
    const clone = body.cloneNode(true) as HTMLElement;
    clone.querySelectorAll('[data-testid="ad-frame"]').forEach((ad) => ad.remove());
    document.body.appendChild(clone);
    const text = clone.innerText;
    clone.remove();
    return { kinds: kinds as ('paragraph' | 'image' | 'ad' | 'flow')[], text, images };
  });
}

/** Consecutive flow blocks of the theme are one flow block in the app (the main renderer's run). */
function mergeFlows(kinds: Block['kind'][]): Block['kind'][] {
  return kinds.filter((kind, i) => !(kind === 'flow' && kinds[i - 1] === 'flow'));
}

async function openArticle(page: Page, id: number, titleText: string) {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
  await page.goto(`/post/${id}`);
  await expect(page.getByText(titleText, { exact: false }).first()).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.locator('[data-testid="html-parser"]')).toBeVisible();
  return pageErrors;
}

function expectInOrder(text: string, pieces: string[]) {
  const haystack = squash(text);
  let at = 0;
  for (const piece of pieces.map(squash)) {
    const found = haystack.indexOf(piece, at);
    expect(found, `"${piece}" after position ${at} of the body`).toBeGreaterThanOrEqual(0);
    at = found + piece.length;
  }
}

test('the long article: every block of the theme page, in order, with its images, captions and ad slots', async ({
  page,
  browser,
}) => {
  const id = await postIdByTitle(LONG_TITLE);
  const themePage = await browser.newPage();
  const theme = await themeBlocks(themePage, id);
  await themePage.close();
  expect(theme.filter((b) => b.kind === 'paragraph')).toHaveLength(30);

  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  const pageErrors = await openArticle(page, id, LONG_TITLE);
  // The test ads arrive after a short delay; all eight body slots and the one at the end show.
  const expectedAds = theme.filter((b) => b.kind === 'ad').length;
  expect(expectedAds).toBe(8);
  await expect(page.locator('[data-testid="html-parser"] [data-testid="ad-frame"]')).toHaveCount(
    expectedAds,
    {
      timeout: 10_000,
    },
  );
  await expect(page.locator('[data-testid="ad-frame"]')).toHaveCount(expectedAds + 1);

  const app = await appBlocks(page);
  expect(app.kinds).toEqual(mergeFlows(theme.map((b) => b.kind)));
  expectInOrder(
    app.text,
    theme.flatMap((b) => b.texts),
  );
  expect(app.images).toEqual(theme.flatMap((b) => b.images));
  expect(app.text).not.toMatch(/<\/?[a-z]|&amp;|&#\d+;|wp-block|figcaption/);

  // Every body image arrives once scrolled near (the web build loads them lazily) and is drawn
  // no wider than the column.
  const bodyImages = page.locator('[data-testid="body-image-block"] img');
  await expect(bodyImages).toHaveCount(4);
  for (const img of await bodyImages.all()) {
    await img.scrollIntoViewIfNeeded();
    await expect
      .poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    const width = await img.evaluate((el) => el.getBoundingClientRect().width);
    expect(width).toBeGreaterThan(1);
    expect(width).toBeLessThanOrEqual(390 - 20);
  }
  expect(requested.filter((url) => url.includes('/wp-content/uploads/'))).not.toHaveLength(0);

  await page.screenshot({ path: path.join(SHOTS, 'long_top.png') });
  const firstImage = page.locator('[data-testid="body-image-block"]').first();
  await firstImage.scrollIntoViewIfNeeded();
  await page.screenshot({ path: path.join(SHOTS, 'long_image_and_caption.png') });
  const firstAd = page.locator('[data-testid="html-parser"] [data-testid="ad-frame"]').first();
  await firstAd.scrollIntoViewIfNeeded();
  await page.screenshot({ path: path.join(SHOTS, 'long_ad_slot.png') });

  // The floating button brings the column back to its top.
  const scrollTop = () =>
    page.locator('[data-testid="post-detail-scroll"]').evaluate((el) => el.scrollTop);
  // From the very end of the long column.
  await page.locator('[data-testid="post-detail-scroll"]').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect.poll(scrollTop).toBeGreaterThan(5000);
  await page.screenshot({ path: path.join(SHOTS, 'long_end.png') });
  await tap(page, page.getByRole('button', { name: tigrigna.scroll_to_top }));
  await expect
    .poll(() => page.locator('[data-testid="post-detail-scroll"]').evaluate((el) => el.scrollTop), {
      timeout: 3_000,
    })
    .toBe(0);
  await expect(page.getByText(LONG_TITLE).first()).toBeInViewport();
  expect(pageErrors).toEqual([]);
});

test('the rich article: links and frames open in a new tab, images are asked for with "&", no markup shows', async ({
  page,
  context,
  browser,
}) => {
  const id = await postIdByTitle(RICH_TITLE_PART);
  const themePage = await browser.newPage();
  const theme = await themeBlocks(themePage, id);
  await themePage.close();

  // The addresses the body links to are not on this offline machine: answer them locally.
  await context.route('https://news.example.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>news</title>news' }),
  );
  await context.route('https://video.example.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>video</title>video' }),
  );

  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  const pageErrors = await openArticle(page, id, RICH_TITLE_PART);

  const app = await appBlocks(page);
  expectInOrder(
    app.text,
    theme.flatMap((b) => b.texts),
  );
  expect(app.images).toEqual(theme.flatMap((b) => b.images));
  expect(app.text).not.toMatch(/<\/?[a-z]|&amp;|&#\d+;|wp-block|figcaption/);
  // The block image whose address holds a query is asked for with "&", as the theme page asks.
  const queried = theme.flatMap((b) => b.images).find((src) => src.includes('?w=640'));
  expect(queried).toMatch(/\?w=640&h=360$/);
  await expect.poll(() => requested.includes(queried as string)).toBe(true);
  expect(requested.some((url) => url.includes('&amp;'))).toBe(false);

  // Lists with their markers, the quote, the frame line.
  await expect(page.getByText('English books & magazines')).toBeVisible();
  await page.getByText('Doors open at 8:00').scrollIntoViewIfNeeded();
  await page.screenshot({ path: path.join(SHOTS, 'rich_lists_and_quote.png') });

  // A link in a paragraph: a new tab with its address.
  const link = page.getByRole('link', { name: 'opening hours' });
  await link.scrollIntoViewIfNeeded();
  const [tab] = await Promise.all([context.waitForEvent('page'), tap(page, link)]);
  await tab.waitForLoadState();
  expect(tab.url()).toBe('https://news.example.org/library/opening-hours');
  await tab.close();

  // The frame: a video card named by its title (its address is not shown); a tap opens the
  // video page of the article.
  const card = page.getByRole('button', { name: `${tigrigna.play}: Opening speech` });
  await card.scrollIntoViewIfNeeded();
  await expect(card).toContainText('Opening speech');
  await expect(page.getByText('https://video.example.org/embed/kv-library-opening')).toHaveCount(0);
  await page.screenshot({ path: path.join(SHOTS, 'rich_video_card.png') });
  await tap(page, card);
  await page.waitForURL(
    (url) =>
      url.pathname === '/web' &&
      url.searchParams.get('url') === 'https://video.example.org/embed/kv-library-opening' &&
      url.searchParams.get('post') === String(id),
  );
  await expect(page.getByTestId('video-page-heading')).toContainText(RICH_TITLE_PART);
  await page.goBack();
  await expect(page.getByTestId('html-parser')).toBeVisible();

  // The body of a post is never put into the page as markup: no iframe, no script of the post.
  expect(await page.locator('[data-testid="html-parser"] iframe').count()).toBe(0);
  expect(pageErrors).toEqual([]);
});

test('the featured image opens full screen and a long drag closes it', async ({ page }) => {
  const id = await postIdByTitle(LONG_TITLE);
  await openArticle(page, id, LONG_TITLE);
  const featured = page.getByTestId('feature-image-button');
  await expect(featured.locator('img')).toHaveJSProperty('complete', true);
  await tap(page, featured);
  const viewer = page.getByTestId('image-viewer-image');
  await expect(viewer).toBeVisible();
  // Past the fade-in.
  await untilStill(viewer);
  await page.screenshot({ path: path.join(SHOTS, 'featured_viewer.png') });

  const box = await viewer.boundingBox();
  if (!box) throw new Error('viewer has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // A short drag puts the image back.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 40, { steps: 8 });
  await page.mouse.up();
  // Back where it was, and still open.
  await untilStill(viewer);
  await expect.poll(async () => (await viewer.boundingBox())?.y).toBeCloseTo(box.y, 0);
  await expect(viewer).toBeVisible();
  // A drag of more than 100 closes it.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 180, { steps: 12 });
  await page.mouse.up();
  await expect(viewer).toHaveCount(0, { timeout: 3_000 });
});
