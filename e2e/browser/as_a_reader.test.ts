import type { Locator, Page } from '@playwright/test';

import { expect, test } from './helpers/page_guard';
import { interactionProblems, swipe, tap } from './helpers/person';
import { tigrigna } from '../../src/core/language/tigrigna';

/**
 * The web build as a reader's finger meets it (touch, phone size): on every screen no interactive
 * element holds another and nothing hidden from screen readers takes the keyboard's focus; the
 * top-stories carousel moves one slide per swipe, each way, by touch and with the mouse.
 */

test.use({ hasTouch: true });

interface Screen {
  name: string;
  open: (page: Page) => Promise<void>;
}

async function home(page: Page, section: 'video' | 'article') {
  await page.goto('/home');
  if (section === 'article') await tap(page, page.getByRole('tab', { name: tigrigna.article }));
  const header = page.getByTestId(section === 'video' ? 'post-box' : 'post-carousel');
  await expect(header).toBeVisible({ timeout: 15_000 });
}

const SCREENS: readonly Screen[] = [
  { name: 'home, videos', open: (page) => home(page, 'video') },
  {
    name: 'home, articles',
    open: (page) => home(page, 'article'),
  },
  {
    name: 'an article',
    open: async (page) => {
      await page.goto('/post/2001');
      await expect(page.getByTestId('html-parser')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'feedback',
    open: async (page) => {
      await page.goto('/feedback');
      await expect(page.getByRole('heading', { name: tigrigna.feedback })).toBeVisible();
    },
  },
];

for (const screen of SCREENS) {
  test(`${screen.name}: no interactive element inside another, nothing focusable hidden`, async ({
    page,
  }) => {
    await screen.open(page);
    expect(await interactionProblems(page)).toEqual([]);
  });
}

/** The id of the slide drawn in the carousel's window, waiting for it to stop moving. */
async function slideInView(carousel: Locator): Promise<string> {
  const read = () =>
    carousel.evaluate((element) => {
      const frame = element.getBoundingClientRect();
      const centre = frame.left + frame.width / 2;
      const slides = Array.from(element.querySelectorAll('[data-testid^="slide-"]'));
      const shown = slides.find((slide) => {
        const box = slide.getBoundingClientRect();
        return box.left <= centre && box.right >= centre;
      });
      return shown?.getAttribute('data-testid') ?? '';
    });
  let last = '';
  await expect
    .poll(async () => {
      const now = await read();
      const steady = now !== '' && now === last;
      last = now;
      return steady;
    })
    .toBe(true);
  return last;
}

for (const by of ['touch', 'mouse'] as const) {
  test(`the carousel moves one slide per swipe, each way, by ${by}`, async ({ page }) => {
    await home(page, 'article');
    const carousel = page.getByTestId('post-carousel');
    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height / 2;
    const right = { x: box.x + box.width * 0.85, y };
    const left = { x: box.x + box.width * 0.15, y };
    const first = await slideInView(carousel);

    await swipe(page, { from: right, to: left, by });
    const second = await slideInView(carousel);
    expect(second).not.toBe(first);
    // A swipe never opens the post it started on.
    expect(new URL(page.url()).pathname).toBe('/home');

    await swipe(page, { from: left, to: right, by });
    expect(await slideInView(carousel)).toBe(first);
  });
}
