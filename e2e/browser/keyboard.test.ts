import type { Locator, Page } from '@playwright/test';

import { expect, test } from './helpers/page_guard';
import { START_SPLASH_ID } from './helpers/person';
import { tigrigna } from '../../src/core/language/tigrigna';

/**
 * The web build with the keyboard alone: Tab meets the controls of each screen in reading order,
 * each drawn in view, uncovered and with a visible focus indicator; the arrows move the top
 * stories; Escape closes the image viewer and the page shown in a frame.
 */

const ARTICLE = 2001;

/** What the keyboard's focus rests on, as a person sees it. */
interface Stop {
  /** Role and name (or test id) of the focused element. */
  what: string;
  inView: boolean;
  /** What is drawn over its centre, when it is not the element itself. */
  coveredBy: string | null;
  ring: boolean;
}

async function focused(page: Page): Promise<Stop> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) {
      return { what: 'body', inView: false, coveredBy: null, ring: false };
    }
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    const name =
      element.getAttribute('aria-label') ??
      element.getAttribute('data-testid') ??
      (element.textContent ?? '').trim().slice(0, 40);
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const inView = box.width > 0 && x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
    const hit = inView ? document.elementFromPoint(x, y) : null;
    const coveredBy =
      !inView || !hit || hit === element || element.contains(hit) || hit.contains(element)
        ? null
        : `<${hit.tagName.toLowerCase()} ${hit.getAttribute('data-testid') ?? ''}>`;
    const style = getComputedStyle(element);
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    // A text field draws its focus as a crimson line under its box instead of an outline.
    const field = element.matches('input, textarea') ? element.parentElement : null;
    const underline =
      field !== null &&
      parseFloat(getComputedStyle(field).borderBottomWidth) >= 2 &&
      getComputedStyle(field).borderBottomColor !== getComputedStyle(field).backgroundColor;
    return { what: `${role} ${name}`, inView, coveredBy, ring: outline || underline };
  });
}

/** Presses Tab (or Shift+Tab) and reads where the focus went. */
async function tab(page: Page, back = false): Promise<Stop> {
  await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  return focused(page);
}

/** Each stop must be one a person can see: in view, uncovered, with its ring. */
function expectSeen(stop: Stop) {
  expect(stop, stop.what).toMatchObject({ inView: true, coveredBy: null, ring: true });
}

async function ready(page: Page, address: string, shown: Locator) {
  await page.goto(address);
  await expect(shown).toBeVisible({ timeout: 15_000 });
  await page.locator(`#${START_SPLASH_ID}`).waitFor({ state: 'detached' });
}

/** Every control drawn on the screen now, by role and name, in the page's order. */
function controlsDrawn(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLElement>(
        'button, a[href], input, textarea, [role="button"], [role="tab"], [role="radio"], [role="link"]',
      ),
    )
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.bottom > 0 &&
          box.top < innerHeight &&
          !element.closest('[aria-hidden="true"]')
        );
      })
      .map((element) => {
        const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
        const name =
          element.getAttribute('aria-label') ??
          element.getAttribute('data-testid') ??
          (element.textContent ?? '').trim().slice(0, 40);
        return `${role} ${name}`;
      }),
  );
}

test('home: the bar buttons and the section tabs come first, every stop is seen, and Shift+Tab brings the bar back', async ({
  page,
}) => {
  await ready(page, '/home', page.getByTestId('post-box'));
  const first = [];
  for (let i = 0; i < 5; i += 1) first.push(await tab(page));
  expect(first.map((stop) => stop.what)).toEqual([
    `button ${tigrigna.search}`,
    `button ${tigrigna.saved_later}`,
    `button ${tigrigna.settings}`,
    `tab ${tigrigna.video}`,
    `tab ${tigrigna.article}`,
  ]);
  first.forEach(expectSeen);
  // Then the list, from its top: the newest video first.
  const box = await tab(page);
  expect(box.what).toMatch(/^button post-box$|^button .+, .+/);
  expectSeen(box);
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
    'post-box',
  );
  // Far enough down the grid that the title bar has floated away.
  for (let i = 0; i < 10; i += 1) expectSeen(await tab(page));
  // The bar floats away as the list scrolls after the focus: where it has come to rest.
  await expect
    .poll(async () => (await page.getByTestId('open-settings').boundingBox())?.y)
    .toBe(-56);
  // Back up to the bar: its buttons are drawn again when they take the focus.
  let stop = await tab(page, true);
  for (let i = 0; i < 20 && stop.what !== `button ${tigrigna.settings}`; i += 1) {
    expectSeen(stop);
    stop = await tab(page, true);
  }
  expect(stop.what).toBe(`button ${tigrigna.settings}`);
  expectSeen(stop);
});

test('articles: a tab pressed with Enter keeps the focus; the carousel is a region whose slides the arrows reach', async ({
  page,
}) => {
  await ready(page, '/home', page.getByTestId('post-box'));
  // The bar's three buttons and the videos tab come first.
  for (let i = 0; i < 4; i += 1) await tab(page);
  expect((await tab(page)).what).toBe(`tab ${tigrigna.article}`);
  await page.keyboard.press('Enter');
  const carousel = page.getByRole('region', { name: tigrigna.top_stories });
  await expect(carousel).toBeVisible({ timeout: 15_000 });
  expect((await focused(page)).what).toBe(`tab ${tigrigna.article}`);

  const slide = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
  const firstStop = await tab(page);
  expectSeen(firstStop);
  const first = await slide();
  expect(first).toMatch(/^slide-/);

  // Each arrow moves one slide, and the focus with it to the slide now in view.
  const seen = [first];
  for (let i = 0; i < 2; i += 1) {
    await page.keyboard.press('ArrowRight');
    await expect.poll(slide).not.toBe(seen[seen.length - 1]);
    seen.push(await slide());
    await expect.poll(async () => (await focused(page)).coveredBy).toBeNull();
    expectSeen(await focused(page));
  }
  expect(new Set(seen).size).toBe(3);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(slide).toBe(seen[1]);
  // The slide in view is the one read out: the others stay out of reach.
  await expect(carousel.getByRole('button')).toHaveCount(1);

  // Tab leaves the carousel for the first tile below it.
  const next = await tab(page);
  expectSeen(next);
  expect(await slide()).toMatch(/^article-/);
});

for (const screen of [
  { name: 'settings', address: '/settings', shown: (p: Page) => p.getByTestId('settings-screen') },
  { name: 'feedback', address: '/feedback', shown: (p: Page) => p.getByTestId('feedback-form') },
  {
    name: 'an article',
    address: `/post/${ARTICLE}`,
    shown: (p: Page) => p.getByTestId('html-parser'),
  },
]) {
  test(`${screen.name}: Tab reaches every control drawn, in the page's order, each seen`, async ({
    page,
  }) => {
    await ready(page, screen.address, screen.shown(page));
    // The feature image opens the viewer only once it has loaded.
    if (screen.name === 'an article') {
      await expect(page.getByTestId('feature-image-button')).toBeEnabled();
    }
    const controls = await controlsDrawn(page);
    expect(controls.length).toBeGreaterThan(2);
    const reached: string[] = [];
    for (let i = 0; i < controls.length * 3 && reached.length < controls.length; i += 1) {
      const stop = await tab(page);
      expectSeen(stop);
      if (controls.includes(stop.what) && !reached.includes(stop.what)) reached.push(stop.what);
    }
    expect(reached).toEqual(controls);
  });
}

test('Escape closes the image viewer and leaves the article open', async ({ page }) => {
  await page.goto('/home');
  await expect(page.getByTestId('post-box')).toBeVisible({ timeout: 15_000 });
  await ready(page, `/post/${ARTICLE}`, page.getByTestId('html-parser'));
  const picture = page.getByTestId('feature-image-button');
  await expect(picture).toBeEnabled();
  await picture.focus();
  await page.keyboard.press('Enter');
  const viewer = page.getByRole('dialog');
  await expect(viewer).toBeVisible();
  await expect(viewer).toHaveAttribute('aria-label', new RegExp(`^${tigrigna.image}: `));
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe(`/post/${ARTICLE}`);
  // The focus is back on the picture that opened it, so Tab goes on from there.
  await expect(picture).toBeFocused();
});

test('Escape closes a video page shown in a frame, back to the list it was opened from', async ({
  page,
}) => {
  // The seeded newest video lives on another host: nothing leaves the machine, it gets a stub.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<title>stub</title><p>stub</p>',
    }),
  );
  await ready(page, '/home', page.getByTestId('post-box'));
  // The box is drawn again when the answer of page 1 is merged in: Enter goes to the one drawn.
  await expect(async () => {
    await page.getByTestId('post-box').focus();
    await page.keyboard.press('Enter');
    await page.waitForURL('**/web?**', { timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  await expect(page.locator('iframe')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.waitForURL('**/home');
  await expect(page.getByTestId('post-box')).toBeVisible();
});

test("the page's basics: a description, no invalid meta attribute, and a robots file of its own", async ({
  page,
  request,
}) => {
  await page.goto('/settings');
  const head = await page.evaluate(() => ({
    description: document.querySelector<HTMLMetaElement>('meta[name="description"]')?.content,
    invalid: document.querySelectorAll('meta[httpequiv]').length,
  }));
  // The default language's (the reader has chosen none): the page's `lang` is Tigrigna too.
  expect(head.description).toBe(tigrigna.page_description);
  expect(head.invalid).toBe(0);
  const robots = await request.get('/robots.txt');
  expect(robots.status()).toBe(200);
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^User-agent: \*$/m);
});
