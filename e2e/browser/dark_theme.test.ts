import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './helpers/page_guard';
import { tap } from './helpers/person';
import { english } from '../../src/core/language/english';
import { tigrigna } from '../../src/core/language/tigrigna';
import { DARK_COLORS, LIGHT_COLORS } from '../../src/core/theme/theme';

/**
 * The dark theme in the web build: chosen in the settings, it turns the home dark at once and is
 * still chosen after a reload.
 */

const SHOTS = process.env.DARK_SHOTS_DIR;
const SIZES = [
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
] as const;

/** `#RRGGBB` as the browser reports a computed colour. */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The page's colour where it is drawn at a point: the first opaque background from there up. */
function pageColourAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      for (let at = document.elementFromPoint(px, py); at; at = at.parentElement) {
        const colour = getComputedStyle(at).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return getComputedStyle(document.body).backgroundColor;
    },
    [x, y],
  );
}

/** The home's background, at its left edge: the lists keep an inset from it. */
function homeColour(page: Page): Promise<string> {
  return pageColourAt(page, 2, 300);
}

/** Waits until the first posts are drawn and every picture asked for has arrived. */
async function picturesIn(page: Page) {
  await expect(page.getByRole('button', { name: /\S/ }).nth(3)).toBeVisible();
  await page.waitForFunction(() =>
    Array.from(document.images)
      .filter((image) => {
        const box = image.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight && box.width > 0;
      })
      .every((image) => image.complete),
  );
}

async function openHome(page: Page) {
  await page.goto('/');
  await page.waitForURL('**/home', { timeout: 15_000 });
  await expect(page.getByRole('tab', { name: tigrigna.video })).toBeVisible();
  // The start splash lies over the home until its time is up.
  await expect(page.locator('#start-splash')).toHaveCount(0, { timeout: 15_000 });
}

test('dark, tapped in the settings, turns the home dark at once and survives a reload', async ({
  page,
}) => {
  await openHome(page);
  await tap(page, page.getByRole('button', { name: tigrigna.settings }));
  await page.waitForURL('**/settings');
  await tap(page, page.getByRole('radio', { name: 'English' }));
  await expect(page.getByRole('radio', { name: english.theme_system })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  const settingsBefore = await pageColourAt(page, 2, 300);
  expect(settingsBefore).toBe(rgb(LIGHT_COLORS.background));

  await tap(page, page.getByRole('radio', { name: english.theme_dark }));
  await expect(page.getByRole('radio', { name: english.theme_dark })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect.poll(() => pageColourAt(page, 2, 300)).toBe(rgb(DARK_COLORS.background));

  await page.goto('/home');
  await expect(page.getByRole('tab', { name: english.video })).toBeVisible();
  await expect.poll(() => homeColour(page)).toBe(rgb(DARK_COLORS.background));

  await page.reload();
  await expect(page.getByRole('tab', { name: english.video })).toBeVisible();
  await expect.poll(() => homeColour(page)).toBe(rgb(DARK_COLORS.background));

  await page.goto('/settings');
  await expect(page.getByRole('radio', { name: english.theme_dark })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  // Light again: the app's own colours come back at once.
  await tap(page, page.getByRole('radio', { name: english.theme_light }));
  await expect.poll(() => pageColourAt(page, 2, 300)).toBe(rgb(LIGHT_COLORS.background));
  await tap(page, page.getByRole('radio', { name: english.theme_dark }));
  await expect.poll(() => pageColourAt(page, 2, 300)).toBe(rgb(DARK_COLORS.background));

  if (!SHOTS) return;
  // Three sizes of four screens each.
  test.setTimeout(180_000);
  mkdirSync(SHOTS, { recursive: true });
  for (const size of SIZES) {
    await page.setViewportSize(size);
    const name = (what: string) => path.join(SHOTS, `${what}-${size.width}x${size.height}.png`);
    await page.goto('/home');
    await expect(page.getByRole('tab', { name: english.video })).toBeVisible();
    await picturesIn(page);
    await page.screenshot({ path: name('home-videos') });
    await tap(page, page.getByRole('tab', { name: english.article }));
    await picturesIn(page);
    await page.screenshot({ path: name('home-articles') });
    await page.goto('/post/2001');
    await expect(page.getByRole('button', { name: english.back })).toBeVisible();
    await picturesIn(page);
    await page.screenshot({ path: name('article') });
    await page.goto('/settings');
    await expect(page.getByRole('radio', { name: english.theme_dark })).toBeVisible();
    await page.screenshot({ path: name('settings'), fullPage: true });
  }
});
