import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, test } from './helpers/page_guard';
import { tigrigna } from '../../src/core/language/tigrigna';

/**
 * What a reader meets where something goes wrong or has to be closed, acted out as a person would:
 * every tap lands at the point where its element is drawn. A post the site no longer has, a retry
 * while the site cannot be reached, the feedback form's fields and Back after sending it, and the
 * full-screen image viewer's close button and Back.
 *
 * It runs on the shared build and demo site. Screenshots go to UX_SHOTS_DIR when it is set.
 */

const SHOTS = process.env.UX_SHOTS_DIR;
const SIZES = [
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
] as const;
/** A seeded article with a featured image. */
const ARTICLE = 2001;
/** An id the site holds no post for. */
const MISSING = 999999;

test.beforeAll(() => {
  if (SHOTS) mkdirSync(SHOTS, { recursive: true });
});

test.beforeEach(async ({ context }) => {
  // Nothing leaves the machine.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>stub</title>stub' }),
  );
});

/** The centre of the element as drawn; fails when it has no box. */
async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  await expect(locator).toBeVisible();
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A click at the point where the element is drawn: whatever is on top there takes it. */
async function tapAt(page: Page, locator: Locator, offset?: { dx?: number; dy?: number }) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element has no box');
  const point =
    offset === undefined
      ? await centreOf(locator)
      : { x: box.x + (offset.dx ?? box.width / 2), y: box.y + (offset.dy ?? box.height / 2) };
  await page.mouse.click(point.x, point.y);
}

async function shots(page: Page, name: string, ready: Locator) {
  if (!SHOTS) return;
  const before = page.viewportSize();
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await expect(ready).toBeVisible();
    // Once the fades have ended (a spinner's endless turn aside).
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getTiming().iterations === Infinity,
        ),
    );
    await page.screenshot({ path: path.join(SHOTS, `${name}_${size.width}x${size.height}.png`) });
  }
  if (before) await page.setViewportSize(before);
}

test('a post the site no longer has: its own message, no retry, and Back leads home', async ({
  page,
}) => {
  const asked = page.waitForResponse((answer) =>
    answer.url().includes(`/wp-json/wp/v2/posts/${MISSING}`),
  );
  await page.goto(`/post/${MISSING}`);
  expect((await asked).status()).toBe(404);
  const message = page.getByText(tigrigna.post_not_found, { exact: true });
  await expect(message).toBeVisible();
  await expect(page.getByRole('button', { name: tigrigna.try_again })).toHaveCount(0);
  const back = page.getByRole('button', { name: tigrigna.back, exact: true });
  await shots(page, 'not_found', message);

  await tapAt(page, back);
  await page.waitForURL('**/home');
  await expect(page.getByRole('tab', { name: tigrigna.video })).toBeVisible();
});

test('a retry while the site cannot be reached shows it is busy until its answer is in', async ({
  page,
}) => {
  let held: (() => void) | undefined;
  let attempts = 0;
  await page.route(`**/wp-json/wp/v2/posts/${ARTICLE}?**`, async (route) => {
    attempts += 1;
    if (attempts === 2) await new Promise<void>((resolve) => (held = resolve));
    await route.abort('internetdisconnected');
  });
  await page.goto(`/post/${ARTICLE}`);
  const retry = page.getByRole('button', { name: tigrigna.try_again });
  await expect(retry).toBeVisible();
  await expect(retry).not.toHaveAttribute('aria-busy', 'true');
  // A page opened by its address has a way back too.
  await expect(page.getByRole('button', { name: tigrigna.back, exact: true })).toBeVisible();

  await tapAt(page, retry);
  await expect.poll(() => held !== undefined).toBe(true);
  await expect(retry).toHaveAttribute('aria-busy', 'true');
  await shots(page, 'retry_busy', retry);
  held?.();
  await expect(retry).not.toHaveAttribute('aria-busy', 'true');
  expect(attempts).toBe(2);
});

test('the feedback form: a tap anywhere on a field focuses it; Back after sending returns to the page before', async ({
  page,
}) => {
  await page.goto(`/post/${ARTICLE}`);
  await expect(page.getByTestId('post-detail')).toBeVisible();
  await page.goto('/feedback');
  const email = page.getByLabel(tigrigna.email, { exact: true });
  const message = page.getByLabel(tigrigna.message, { exact: true });
  await expect(email).toBeVisible();
  await shots(page, 'feedback', email);

  // The centre of the e-mail field, where its resting label is drawn.
  await tapAt(page, email);
  await expect(email).toBeFocused();
  await page.keyboard.type('reader@example.org');

  // The message field on its label's line, then lower down.
  await tapAt(page, message, { dx: 24, dy: 30 });
  await expect(message).toBeFocused();
  await tapAt(page, email);
  await expect(email).toBeFocused();
  await tapAt(page, message);
  await expect(message).toBeFocused();
  await page.keyboard.type('A message from a reader');
  await expect(email).toHaveValue('reader@example.org');
  await expect(message).toHaveValue('A message from a reader');

  await tapAt(page, page.getByRole('button', { name: tigrigna.send }));
  await expect(page.getByRole('alert')).toHaveText(tigrigna.feedback_opened);
  await expect(email).toHaveValue('');

  await page.goBack();
  await page.waitForURL(`**/post/${ARTICLE}`);
  await expect(page.getByTestId('post-detail')).toBeVisible();
  await expect(page.getByLabel(tigrigna.email, { exact: true })).toHaveCount(0);
});

test('the image viewer: its close button closes it, and Back closes it before leaving the article', async ({
  page,
}) => {
  await page.goto('/home');
  await expect(page.getByRole('tab', { name: tigrigna.video })).toBeVisible();
  await page.goto(`/post/${ARTICLE}`);
  const picture = page.getByTestId('feature-image-button');
  const close = page.getByRole('button', { name: tigrigna.close_image });

  await tapAt(page, picture);
  await expect(close).toBeVisible();
  await shots(page, 'image_viewer', close);
  await tapAt(page, close);
  await expect(close).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe(`/post/${ARTICLE}`);

  // Back with the viewer open closes the viewer and stays on the article...
  await tapAt(page, picture);
  await expect(close).toBeVisible();
  await page.goBack();
  await expect(close).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe(`/post/${ARTICLE}`);
  await expect(page.getByTestId('post-detail')).toBeVisible();
  await tapAt(page, picture);
  await expect(close).toBeVisible();
  await tapAt(page, close);
  await expect(close).toHaveCount(0);

  // ...and once it is closed, Back leaves the article as before.
  await page.goBack();
  await page.waitForURL('**/home');
  await expect(page.getByRole('tab', { name: tigrigna.video })).toBeVisible();
});
