import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { SCREENSHOT_DIR } from '../playwright.config';
import { expect, test } from './helpers/page_guard';
import { afterPaint, swipe, tap } from './helpers/person';

/**
 * The reader's place across a switch of sections, acted out as a person: the list scrolled far
 * down with the mouse wheel (or a finger), the other section opened from the bar and this one
 * again; the same post is back at the top of the list, where it was, at the three widths. The
 * carousel is back on the slide it was left on.
 *
 * It runs on the shared build and demo site. Screenshots go to UX_SHOTS_DIR when it is set.
 */

const SHOTS = process.env.UX_SHOTS_DIR ?? path.join(SCREENSHOT_DIR, 'reader_place');
const SIZES = [
  { width: 390, height: 844, touch: true },
  { width: 768, height: 1024, touch: true },
  { width: 1280, height: 800, touch: false },
] as const;
/** Past this the list used to come back at its top. */
const FAR = 3_600;
/** The articles came back at their top from about here. */
const ARTICLES_FAR = 3_100;
/**
 * A swipe's events carry time stamps of its own timeline (8 moves 16 ms apart, and the rest before
 * the finger lifts); the finger waits that long before it taps, as the stamps may run ahead.
 */
const SWIPE_TIMELINE_MS = 8 * 16 + 50 + 100;

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

test.beforeEach(async ({ context }) => {
  // Nothing leaves the machine.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>stub</title>stub' }),
  );
});

interface TopPost {
  readonly id: string;
  /** Its top edge, px from the top of the page. */
  readonly top: number;
}

/**
 * The post at the top of the list: the first post whose box reaches below the title bar's bottom
 * (the bar may have floated away, so the list's own top counts then).
 */
function topPost(page: Page, list: Locator, prefix: string): Promise<TopPost | undefined> {
  return list.evaluate((element, prefix) => {
    const listTop = element.getBoundingClientRect().top;
    const posts = Array.from(element.querySelectorAll(`[data-testid^="${prefix}"]`))
      .filter((post) => /^\D+-\d+$/.test((post as HTMLElement).dataset.testid ?? ''))
      .map((post) => ({
        id: (post as HTMLElement).dataset.testid!,
        box: post.getBoundingClientRect(),
      }))
      .filter(({ box }) => box.height > 0 && box.bottom > listTop + 1)
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left);
    return posts[0] ? { id: posts[0].id, top: Math.round(posts[0].box.top) } : undefined;
  }, prefix);
}

function scrollTop(list: Locator): Promise<number> {
  return list.evaluate((element) => element.scrollTop);
}

/**
 * Scrolls the list as a reader does until it has passed `to` px (down, or up when `to` lies above):
 * the mouse wheel over the list, or a finger dragging on a touch page. Pages arrive on the way.
 */
async function scrollTo(page: Page, list: Locator, to: number, touch: boolean): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not drawn');
  const x = box.x + box.width / 2;
  const down = to > (await scrollTop(list));
  await expect(async () => {
    if (touch) {
      const [from, end] = down ? [0.75, 0.25] : [0.25, 0.75];
      await swipe(page, {
        from: { x, y: box.y + box.height * from },
        to: { x, y: box.y + box.height * end },
        by: 'touch',
        steps: 8,
        holdMs: 50,
      });
    } else {
      await page.mouse.move(x, box.y + box.height / 2);
      await page.mouse.wheel(0, down ? 600 : -600);
    }
    const now = await scrollTop(list);
    expect(down ? now > to : now < to).toBe(true);
  }).toPass({ timeout: 45_000, intervals: [50] });
  if (touch) await page.waitForTimeout(SWIPE_TIMELINE_MS);
  // Where the reader stops: once the list has come to rest.
  await expect
    .poll(async () => {
      const before = await scrollTop(list);
      await afterPaint(page, 6);
      return (await scrollTop(list)) === before;
    })
    .toBe(true);
}

async function switchAndBack(page: Page, other: string, back: string): Promise<void> {
  await tap(page, page.getByTestId(`bar-item-${other}`));
  await expect(page.getByTestId(`bar-item-${other}`)).toHaveAttribute('aria-selected', 'true');
  await tap(page, page.getByTestId(`bar-item-${back}`));
  await expect(page.getByTestId(`bar-item-${back}`)).toHaveAttribute('aria-selected', 'true');
}

/** The index of the carousel's slide that screen readers are shown (the one in view). */
function shownSlide(page: Page): Promise<number> {
  return page.getByTestId('post-carousel').evaluate((carousel) =>
    Array.from(carousel.querySelectorAll('[data-testid^="slide-"]'))
      .sort((a, b) => a.getBoundingClientRect().left - b.getBoundingClientRect().left)
      .findIndex((slide) => slide.getAttribute('tabindex') === '0'),
  );
}

for (const { width, height, touch } of SIZES) {
  test.describe(`at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height }, hasTouch: touch });

    test('scrolled far down the videos, a switch and back keeps the same post at the top', async ({
      page,
    }) => {
      await page.goto('/home');
      const list = page.getByTestId('section-list-video');
      await expect(page.getByTestId('post-box')).toBeVisible({ timeout: 20_000 });
      await scrollTo(page, list, FAR, touch);
      const before = await topPost(page, list, 'video-');
      const offset = await scrollTop(list);
      expect(before).toBeDefined();
      await page.screenshot({ path: path.join(SHOTS, `videos_before_${width}.png`) });

      await switchAndBack(page, 'article', 'video');
      await expect.poll(() => topPost(page, list, 'video-'), { timeout: 10_000 }).toEqual(before);
      expect(Math.abs((await scrollTop(list)) - offset)).toBeLessThanOrEqual(2);
      await page.screenshot({ path: path.join(SHOTS, `videos_after_${width}.png`) });

      // The reader goes on from there, back up a little, and that place is kept again.
      await scrollTo(page, list, offset - 1_200, touch);
      const further = await topPost(page, list, 'video-');
      await switchAndBack(page, 'article', 'video');
      await expect.poll(() => topPost(page, list, 'video-'), { timeout: 10_000 }).toEqual(further);
    });

    test('the articles: the carousel keeps its slide, the list its place far down', async ({
      page,
    }) => {
      await page.goto('/home');
      await expect(page.getByTestId('post-box')).toBeVisible({ timeout: 20_000 });
      await tap(page, page.getByTestId('bar-item-article'));
      const list = page.getByTestId('section-list-post');
      const carousel = page.getByTestId('post-carousel');
      await expect(carousel).toBeVisible({ timeout: 20_000 });

      // Two slides on, by the reader's own swipes: with the mouse, at every width. (On the web build
      // a tap on the bottom bar within about a second after a touch swipe of the carousel is lost:
      // its events reach the tab, no press follows. That is a fault of the carousel's gesture on the
      // web, apart from the place kept here.)
      const box = (await carousel.boundingBox())!;
      for (let i = 0; i < 2; i += 1) {
        const from = { x: box.x + box.width * 0.8, y: box.y + box.height / 2 };
        await swipe(page, {
          from,
          to: { x: box.x + box.width * 0.2, y: from.y },
          by: 'mouse',
          holdMs: 30,
        });
        await expect.poll(() => shownSlide(page)).toBe(i + 1);
      }
      // The advance waits nine seconds after a swipe: the switch comes well before it.
      await switchAndBack(page, 'video', 'article');
      await expect(carousel).toBeVisible();
      expect(await shownSlide(page)).toBe(2);
      await page.screenshot({ path: path.join(SHOTS, `carousel_after_${width}.png`) });

      await scrollTo(page, list, ARTICLES_FAR, touch);
      const before = await topPost(page, list, 'article-');
      const offset = await scrollTop(list);
      expect(before).toBeDefined();
      await switchAndBack(page, 'video', 'article');
      await expect.poll(() => topPost(page, list, 'article-'), { timeout: 10_000 }).toEqual(before);
      expect(Math.abs((await scrollTop(list)) - offset)).toBeLessThanOrEqual(2);
      await page.screenshot({ path: path.join(SHOTS, `articles_after_${width}.png`) });
    });
  });
}
