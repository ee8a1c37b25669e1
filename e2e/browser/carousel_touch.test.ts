import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { Language } from '../../src/core/language/language';
import { textCleanUp } from '../../src/helpers/text_clean_up';
import { SCREENSHOT_DIR } from '../playwright.config';
import { siteOfTheFile } from './helpers/own_site';
import { expect, test } from './helpers/page_guard';
import { swipe } from './helpers/person';

/**
 * The top-stories carousel and the articles' tap targets as a reader's finger and mouse meet them:
 * a swipe or a flick moves one slide each way, with touch (CDP touch events) and with the mouse; a
 * drag on a slide never opens it; no interactive element holds another and nothing hidden from
 * screen readers takes the keyboard's focus; sharing where the browser has no share sheet puts the
 * post's address in the clipboard.
 *
 * Servers of this file (127.0.0.1, free ports): a demo site of its own, whose articles no other
 * test changes, and the shared build served for it.
 */

const SHOTS = process.env.KORVANA_SHOTS_DIR ?? path.join(SCREENSHOT_DIR, 'carousel_touch');
const ARTICLE_QUERY = 'tags=135,136&tags_exclude=104,133,108,185';

interface SitePost {
  id: number;
  format: string;
  link: string;
  title: { rendered: string };
}

let articles: SitePost[] = [];

siteOfTheFile({
  shots: SHOTS,
  hasTouch: true,
  seeded: async (site) => {
    const answer = await fetch(
      `${site.url}/wp-json/wp/v2/posts?${ARTICLE_QUERY}&per_page=30&orderby=date&order=desc&_fields=id,format,link,title`,
    );
    expect(answer.status).toBe(200);
    articles = (await answer.json()) as SitePost[];
    expect(articles.length).toBeGreaterThan(10);
  },
});

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element is not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function tap(page: Page, locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  const { x, y } = await centre(locator);
  await page.touchscreen.tap(x, y);
}

async function openArticles(page: Page): Promise<Locator> {
  await page.goto('/home');
  await tap(page, page.getByTestId('bar-item-article'));
  const carousel = page.getByTestId('post-carousel');
  await expect(page.getByTestId(`slide-${articles[0].id}`)).toBeVisible({ timeout: 20_000 });
  return carousel;
}

/** The index of the slide whose left edge rests on the carousel's (still over two frames), or -1. */
function alignedSlide(page: Page): Promise<number> {
  return page.evaluate(
    async (ids) => {
      const lefts = () =>
        ids.map(
          (id) =>
            document.querySelector(`[data-testid="slide-${id}"]`)?.getBoundingClientRect().left ??
            NaN,
        );
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const carousel = document.querySelector('[data-testid="post-carousel"]');
      if (!carousel) return -1;
      // Slides rest at the carousel's inset, inside its padding.
      const left =
        carousel.getBoundingClientRect().left + parseFloat(getComputedStyle(carousel).paddingLeft);
      const before = lefts();
      await frame();
      await frame();
      const after = lefts();
      if (after.some((x, i) => x !== before[i])) return -1;
      return after.findIndex((x) => Math.abs(x - left) < 0.5);
    },
    articles.slice(0, 7).map((post) => post.id),
  );
}

/** Waits until the carousel rests on slide `index`. */
async function expectSlide(page: Page, index: number): Promise<void> {
  await expect.poll(() => alignedSlide(page), { timeout: 5_000 }).toBe(index);
}

interface Drag {
  /** Where the drag starts, as fractions of the carousel's box. */
  from: { x: number; y: number };
  /** Horizontal travel, px (negative: to the left, towards the next slide). */
  dx: number;
  /** Move events between press and release. */
  steps: number;
  /** Milliseconds between two move events (the events' own time stamps). */
  everyMs: number;
  /** Milliseconds between the last move and the release: the finger comes to rest first. */
  holdMs: number;
}

/** A slow swipe over most of a slide (the finger at rest before it is lifted), and a short flick. */
const SWIPE = { steps: 20, everyMs: 16, holdMs: 150 };
const FLICK = { steps: 3, everyMs: 16, holdMs: 0 };
/** On the picture, near its left edge, and in the gap beside it (the slide's own area). */
const ON_PICTURE = { x: 0.5, y: 0.5 };
const LEFT_ON_PICTURE = { x: 0.08, y: 0.4 };
const BESIDE_PICTURE = { x: 0.87, y: 0.5 };

for (const pointer of ['touch', 'mouse'] as const) {
  test(`${pointer}: a swipe or a flick moves the carousel one slide each way and opens nothing`, async ({
    page,
  }) => {
    const carousel = await openArticles(page);
    await expectSlide(page, 0);
    const box = (await carousel.boundingBox())!;
    const width = box.width;
    const flick = 0.2 * width;
    const steps: [Drag, number][] = [
      [{ from: ON_PICTURE, dx: -0.75 * width, ...SWIPE }, 1],
      [{ from: BESIDE_PICTURE, dx: -flick, ...FLICK }, 2],
      [{ from: LEFT_ON_PICTURE, dx: flick, ...FLICK }, 1],
      [{ from: LEFT_ON_PICTURE, dx: 0.75 * width, ...SWIPE }, 0],
      // A short slow drag is not a swipe: the slide goes back.
      [{ from: ON_PICTURE, dx: -0.1 * width, ...SWIPE }, 0],
    ];
    const home = page.url();
    for (const [{ from, dx, ...timing }, expected] of steps) {
      const start = { x: box.x + from.x * box.width, y: box.y + from.y * box.height };
      await swipe(page, {
        from: start,
        to: { x: start.x + dx, y: start.y },
        by: pointer,
        ...timing,
      });
      await expectSlide(page, expected);
      expect(page.url(), 'a drag opened the slide').toBe(home);
    }
    // A plain tap still opens the slide it lands on.
    const slide = page.getByTestId(`slide-${articles[0].id}`);
    if (pointer === 'touch') await tap(page, slide);
    else {
      const { x, y } = await centre(slide);
      await page.mouse.click(x, y);
    }
    // A video post opens its web page, any other the detail screen.
    await page.waitForURL((url) => url.href !== home);
  });
}

test('it advances by itself, waits while the mouse rests on it, and a sideways wheel snaps it to a slide', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const carousel = await openArticles(page);
  await expectSlide(page, 0);
  const tabStop = () =>
    carousel.evaluate((box) =>
      Array.from(box.querySelectorAll('[data-testid^="slide-"]')).findIndex(
        (slide) => slide.getAttribute('tabindex') === '0',
      ),
    );
  // Nine seconds on, with nothing over it: the next slide, the tab stop with it.
  await expect.poll(() => alignedSlide(page), { timeout: 15_000 }).toBe(1);
  expect(await tabStop()).toBe(1);
  // The mouse resting on it holds it for longer than a period.
  const { x, y } = await centre(carousel);
  await page.mouse.move(x, y);
  await page.waitForTimeout(11_000);
  expect(await alignedSlide(page)).toBe(1);
  // A trackpad's sideways scroll of half a slide and more comes to rest on the next slide.
  const box = (await carousel.boundingBox())!;
  await page.mouse.wheel(0.6 * box.width, 0);
  await expectSlide(page, 2);
  await expect.poll(tabStop).toBe(2);
  expect(page.url()).toMatch(/\/home\?section=articles$/);
});

test('touch: an upward drag that starts on the carousel scrolls the list, not the carousel', async ({
  page,
}) => {
  const carousel = await openArticles(page);
  await expectSlide(page, 0);
  const list = page.getByTestId('section-list-post');
  const scrolled = () => list.evaluate((element) => element.scrollTop);
  expect(await scrolled()).toBe(0);
  const box = (await carousel.boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height * 0.8 };
  await swipe(page, { from, to: { x: from.x, y: from.y - 200 }, by: 'touch', steps: 10 });
  await expect.poll(scrolled).toBeGreaterThan(50);
  await expectSlide(page, 0);
});

/**
 * The page's interactive elements that hold another one, and the focusable elements inside an
 * aria-hidden container: one line per finding.
 */
function tapTargetFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const interactive =
      'button, a[href], input, select, textarea, [role="button"], [role="link"], [tabindex]:not([tabindex="-1"])';
    const name = (element: Element) =>
      `<${element.tagName.toLowerCase()} ${['data-testid', 'aria-label', 'role', 'tabindex']
        .map((attribute) => [attribute, element.getAttribute(attribute)])
        .filter(([, value]) => value != null)
        .map(([attribute, value]) => `${attribute}="${value}"`)
        .join(' ')}>`;
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll(interactive))) {
      const outer = element.parentElement?.closest(interactive);
      if (outer) found.push(`${name(element)} inside ${name(outer)}`);
      // A tab stop the keyboard can reach: not inside a part of the page that is not drawn at all
      // (display: none, visibility: hidden) or made inert.
      const focusable =
        (element as HTMLElement).tabIndex >= 0 &&
        element.checkVisibility({ visibilityProperty: true }) &&
        element.closest('[inert]') == null;
      if (focusable && element.closest('[aria-hidden="true"]')) {
        found.push(`${name(element)} is focusable but hidden from screen readers`);
      }
    }
    return found;
  });
}

test('no tap target holds another and nothing hidden takes focus: both sections and detail', async ({
  page,
}) => {
  // The videos section, which the app opens on.
  await page.goto('/home');
  await expect(page.getByTestId('post-box')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('[data-testid^="video-"]').first()).toBeVisible();
  await expect.poll(() => tapTargetFaults(page)).toEqual([]);
  await openArticles(page);
  await expect(page.getByTestId(`article-${articles[8].id}`).first()).toBeAttached();
  await expect.poll(() => tapTargetFaults(page)).toEqual([]);
  // The tab stop follows the slide in view.
  const slideTabIndex = (index: number) =>
    page.getByTestId(`slide-${articles[index].id}`).getAttribute('tabindex');
  expect([await slideTabIndex(0), await slideTabIndex(1)]).toEqual(['0', '-1']);
  const box = (await page.getByTestId('post-carousel').boundingBox())!;
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await swipe(page, {
    from: start,
    to: { x: start.x - 0.75 * box.width, y: start.y },
    by: 'touch',
    ...SWIPE,
  });
  await expectSlide(page, 1);
  await expect
    .poll(async () => [await slideTabIndex(0), await slideTabIndex(1)])
    .toEqual(['-1', '0']);
  await expect.poll(() => tapTargetFaults(page)).toEqual([]);
  // The detail screen, opened from its tile as a reader does.
  const tile = page.locator('[data-testid^="article-"]').first();
  const id = (await tile.getAttribute('data-testid'))!.replace('article-', '');
  await tap(page, tile);
  await page.waitForURL(`**/post/${id}`);
  await expect(page.getByTestId('detail-title-bar')).toBeVisible();
  await expect.poll(() => tapTargetFaults(page)).toEqual([]);
});

test('share without a share sheet: the tile and the title bar copy the link and say so', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // A browser without the Web Share API.
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  await openArticles(page);
  const copied = Language.locale('tg', 'link_copied')!;
  expect(copied).toBeTruthy();
  const tile = page.locator('[data-testid^="article-"]').first();
  const id = Number((await tile.getAttribute('data-testid'))!.replace('article-', ''));
  const post = articles.find((candidate) => candidate.id === id)!;
  const clipboard = () => page.evaluate(() => navigator.clipboard.readText());

  const tileShare = page.getByTestId(`share-${id}`);
  await tap(page, tileShare);
  await expect(page.getByTestId('section-list-post').getByText(copied)).toBeVisible();
  await page.screenshot({ path: path.join(SHOTS, 'share_tile_copied.png') });
  expect(await clipboard()).toContain(post.link);
  // The share icon is not part of the tile's tap target: the list is still there.
  expect(page.url()).toMatch(/\/home\?section=articles$/);
  await page.evaluate(() => navigator.clipboard.writeText(''));

  await tap(page, tile);
  await page.waitForURL(`**/post/${id}`);
  await tap(page, page.getByTestId('share-button'));
  await expect(page.getByTestId('detail-title-bar').getByText(copied)).toBeVisible();
  await page.screenshot({ path: path.join(SHOTS, 'share_detail_copied.png') });
  const text = await clipboard();
  expect(text).toContain(post.link);
  expect(text).toContain(textCleanUp(post.title.rendered));
});

test('screenshots: the articles section and the detail title bar at three sizes', async ({
  page,
}) => {
  for (const [width, height] of [
    [390, 844],
    [768, 1024],
    [1280, 800],
  ]) {
    await page.setViewportSize({ width, height });
    await openArticles(page);
    await expectSlide(page, 0);
    await page.screenshot({ path: path.join(SHOTS, `articles_${width}.png`) });
    const tile = page.locator('[data-testid^="article-"]').first();
    await tap(page, tile);
    await expect(page.getByTestId('detail-title-bar')).toBeVisible();
    await expect(page.getByTestId('share-button')).toBeVisible();
    await page.screenshot({ path: path.join(SHOTS, `detail_${width}.png`) });
  }
});
