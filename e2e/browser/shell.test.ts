import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { type Locator, type Page } from '@playwright/test';

import { tigrigna } from '../../src/core/language/tigrigna';
import { SCREENSHOT_DIR } from '../playwright.config';
import { expect, test } from './helpers/page_guard';
import { tap, typeInto } from './helpers/person';

/**
 * The application shell in the web build: the splash on "/" and on unknown paths, the hand-over to
 * the home screen, the bottom bar switching sections, and the feedback form's checks and submit.
 * The interface speaks Tigrigna (nothing is stored in a fresh browser).
 */

const SHOTS = path.join(SCREENSHOT_DIR, 'shell');
const CRIMSON = 'rgb(144, 0, 39)';
/** An unselected tab's label: the theme's inactive grey, readable on the page. */
const GREY = 'rgb(110, 112, 114)';

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

function shot(page: Page, name: string) {
  return page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
  return errors;
}

function color(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).color);
}

function barItem(page: Page, label: string): Locator {
  return page.getByRole('tab', { name: label });
}

/**
 * A full-screen crimson splash: by default the start splash, the page's own (painted from its
 * HTML and taken away by the app); an unknown path shows the app's splash screen.
 */
async function expectSplash(page: Page, selector = '#start-splash') {
  // Read in the page, in the first frame that draws it: the start splash goes 1,500 ms after the
  // start, which a busy machine may reach between two separate reads from here.
  const reading = await page.waitForFunction((wanted) => {
    const element = document.querySelector(wanted);
    if (!element) return undefined;
    const { width, height } = element.getBoundingClientRect();
    if (width === 0 || height === 0) return undefined;
    return { colour: getComputedStyle(element).backgroundColor, width, height };
  }, selector);
  const drawn = await reading.jsonValue();
  const viewport = page.viewportSize();
  expect(drawn).toEqual({ colour: CRIMSON, width: viewport?.width, height: viewport?.height });
}

/** The start splash's logo and lettering are drawn, not missing images (read at once, as above). */
async function expectSplashDrawn(page: Page) {
  const parts = await page.locator('#start-splash').evaluate((element) => {
    const mark = element.querySelector('.mark')?.getBoundingClientRect();
    return {
      label: element.getAttribute('aria-label'),
      markDrawn: mark !== undefined && mark.width > 0 && mark.height > 0,
      letteringPaths: element.querySelectorAll('.kv path').length,
    };
  });
  expect(parts).toEqual({ label: 'Korvana', markDrawn: true, letteringPaths: 1 });
}

test('"/" shows the splash, then the home screen on the videos section', async ({ page }) => {
  const errors = pageErrors(page);
  // The site's answer waits until the splash is read: with nothing to draw beneath it, the
  // splash cannot go meanwhile however slow the machine.
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/wp-json/**', async (route) => {
    await answered;
    await route.continue();
  });
  // The splash is in the page's first bytes: no need to wait for its load.
  await page.goto('/', { waitUntil: 'commit' });
  await Promise.all([expectSplash(page), expectSplashDrawn(page)]);
  await shot(page, 'splash');
  answer();

  // The home is drawn beneath the splash, which goes 1,500 ms after the start.
  await page.waitForURL('**/home', { timeout: 10_000 });
  await expect(page.locator('#start-splash')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  const video = barItem(page, tigrigna.video);
  const article = barItem(page, tigrigna.article);
  await expect(video).toHaveAttribute('aria-selected', 'true');
  await expect(article).toHaveAttribute('aria-selected', 'false');
  expect(await color(video.getByText(tigrigna.video))).toBe(CRIMSON);
  expect(await color(article.getByText(tigrigna.article))).toBe(GREY);
  // The labels are Ethiopic glyphs of the app's own font (swapped in once it has arrived), not
  // boxes of a missing one.
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('14px Ny', 'ቪድዮ ፅሑፍ')))
    .toBe(true);
  await shot(page, 'home_videos');

  // Replaced, not pushed: going back leaves the app instead of showing the splash again.
  await page.goBack();
  expect(page.url()).not.toMatch(/127\.0\.0\.1:\d+\/$/);
  expect(errors).toEqual([]);
});

test('the bar switches to the articles section and back', async ({ page }) => {
  const errors = pageErrors(page);
  await page.goto('/home');
  const video = barItem(page, tigrigna.video);
  const article = barItem(page, tigrigna.article);
  await expect(video).toHaveAttribute('aria-selected', 'true');

  await tap(page, article);
  await expect(article).toHaveAttribute('aria-selected', 'true');
  await expect(video).toHaveAttribute('aria-selected', 'false');
  expect(await color(article.getByText(tigrigna.article))).toBe(CRIMSON);
  expect(await color(video.getByText(tigrigna.video))).toBe(GREY);
  // The articles icon is drawn in crimson now.
  expect(await article.locator('path').first().getAttribute('fill')).toBe('#900027');
  await shot(page, 'home_articles');

  await tap(page, video);
  await expect(video).toHaveAttribute('aria-selected', 'true');
  expect(await article.locator('path').first().getAttribute('fill')).toBe('#666666');
  expect(errors).toEqual([]);
});

test('the feedback form checks on submit and then hands the message to the mail app', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await page.goto('/feedback');
  await expect(page.getByRole('heading', { name: tigrigna.feedback })).toBeVisible();
  await expect(page.getByText(tigrigna.please_feedback)).toBeVisible();
  const email = page.getByLabel(tigrigna.email, { exact: true });
  const message = page.getByLabel(tigrigna.message, { exact: true });
  const submit = page.getByRole('button', { name: tigrigna.send });

  // Nothing is checked while typing. The e-mail field is reached from the message field with the
  // keyboard: a tap on it is what the test below is about.
  await typeInto(page, message, '12345');
  await page.keyboard.press('Shift+Tab');
  await expect(email).toBeFocused();
  await page.keyboard.type('not an address');
  await expect(page.getByText(tigrigna.enter_valid_email)).toHaveCount(0);

  await tap(page, submit);
  await expect(page.getByText(tigrigna.enter_valid_email)).toBeVisible();
  await expect(page.getByText(tigrigna.enter_valid_feedback)).toBeVisible();
  await shot(page, 'feedback_errors');

  // The message field grows with its text.
  const before = (await message.boundingBox())?.height ?? 0;
  await typeInto(
    page,
    message,
    Array.from({ length: 12 }, (_, line) => `line ${line + 1}`).join('\n'),
  );
  expect((await message.boundingBox())?.height ?? 0).toBeGreaterThan(before);

  await typeInto(page, message, '123456');
  await page.keyboard.press('Shift+Tab');
  await expect(email).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('@');
  await tap(page, submit);
  // The browser was handed a mailto: address; it cannot tell whether the mail was sent.
  await expect(page.getByRole('alert')).toHaveText(tigrigna.feedback_opened);
  await expect(email).toHaveValue('');
  await expect(message).toHaveValue('');
  await shot(page, 'feedback_opened');
  expect(errors).toEqual([]);
});

test('a tap on each feedback field focuses it', async ({ page }) => {
  await page.goto('/feedback');
  for (const name of [tigrigna.email, tigrigna.message]) {
    const field = page.getByLabel(name, { exact: true });
    await tap(page, field);
    await expect(field).toBeFocused();
  }
});

test('an unknown path shows the splash and then moves home', async ({ page }) => {
  const errors = pageErrors(page);
  // Not waiting for the page's load: the splash shows only until 1,500 ms after the start, which a
  // busy machine can reach before every picture and font of the page has loaded.
  await page.goto('/no/such/page', { waitUntil: 'commit' });
  await expectSplash(page, '[data-testid="splash-screen"]');
  await shot(page, 'unknown_path');
  await page.waitForURL('**/home', { timeout: 10_000 });
  await expect(barItem(page, tigrigna.video)).toHaveAttribute('aria-selected', 'true');
  expect(errors).toEqual([]);
});

// A start from a link or a reload of a page (any first route but "/") loads the app's fonts too:
// the Latin and the Ethiopic families, swapped in once they arrive.
for (const start of ['/home', '/settings']) {
  test(`a start at ${start}, and a reload there, loads the app's fonts`, async ({ page }) => {
    const loadedFamilies = () =>
      page.evaluate(() => {
        const families: string[] = [];
        document.fonts.forEach((face) => {
          if (face.status === 'loaded') families.push(face.family.replace(/"/g, ''));
        });
        return families;
      });
    await page.goto(start);
    await expect
      .poll(loadedFamilies, { timeout: 10_000 })
      .toEqual(expect.arrayContaining(['SF', 'Ny']));
    await page.reload();
    await expect
      .poll(loadedFamilies, { timeout: 10_000 })
      .toEqual(expect.arrayContaining(['SF', 'Ny']));
  });
}
