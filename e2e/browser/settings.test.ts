/*
 * Drives the web build in a browser against the site named by KORVANA_SITE_URL and checks that
 * reader choices take effect at once, outlive a page load and govern which pictures are requested.
 * One article is fetched from the site before the tests and kept in a shared variable, which the
 * address test compares with where the app lands. Settings are made either by tapping through the
 * settings screen or by writing localStorage directly, and in the second case a page load has to
 * follow before the app shows them. Request and error listeners are attached before the first
 * navigation, so they cover the whole start.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './helpers/page_guard';
import { click as tap, START_SPLASH_ID } from './helpers/person';
import { english } from '../../src/core/language/english';
import { tigrigna } from '../../src/core/language/tigrigna';

/**
 * The reader's settings in the web build: the title bar's icon opens them, a language tapped there
 * relabels the app at once and is still chosen after a reload, and a site post address opens its
 * post in the app.
 */

const SITE_URL = process.env.KORVANA_SITE_URL ?? '';
/**
 * When unset, the three-size test is skipped and the article test passes over its screenshot
 * block, while its checks still run.
 */
const SHOTS = process.env.SETTINGS_SHOTS_DIR;

/** An article of the site, as the site itself addresses it. */
let article: { id: number; link: string; title: string };

test.beforeAll(async () => {
  // The `before` bound keeps the pick stable: the sections test temporarily adds an article tagged
  // 135 dated 20:45 that day, and a limit of 20:30 excludes it. WordPress sorts newest first by
  // default, so one result is the newest seeded match.
  const answer = await fetch(
    `${SITE_URL}/wp-json/wp/v2/posts?tags=135&per_page=1&before=2026-12-20T20:30:00&_fields=id,link,title`,
  );
  expect(answer.status).toBe(200);
  const [first] = (await answer.json()) as {
    id: number;
    link: string;
    title: { rendered: string };
  }[];
  // An empty answer leaves `first` undefined, so this line throws and the set-up fails instead of
  // the tests running without an article.
  article = { id: first.id, link: first.link, title: first.title.rendered };
});

/**
 * Returns the live array that the listener keeps filling. Call it before navigating and compare it
 * at the end of the test, or early errors are missed.
 */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
  return errors;
}

async function openHome(page: Page) {
  await page.goto('/');
  await page.waitForURL('**/home', { timeout: 15_000 });
  // Reaching /home is not enough: the start splash must also have left the DOM before the callers
  // begin tapping.
  await page.locator(`#${START_SPLASH_ID}`).waitFor({ state: 'detached', timeout: 10_000 });
}

test('the title bar opens the settings; a tapped language relabels the app and survives a reload', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await openHome(page);
  await expect(page.getByRole('tab', { name: tigrigna.video })).toBeVisible();

  await tap(page, page.getByRole('button', { name: tigrigna.settings }));
  await page.waitForURL('**/settings');
  await expect(page.getByRole('heading', { name: tigrigna.settings })).toBeVisible();
  // Language names are looked up by the same text whichever language is active, unlike the other
  // labels, which come from the language tables.
  await expect(page.getByRole('radio', { name: 'ትግርኛ' })).toHaveAttribute('aria-checked', 'true');

  await tap(page, page.getByRole('radio', { name: 'English' }));
  for (const text of [english.settings, english.language, english.text_size, english.data_saver]) {
    await expect(page.getByRole('heading', { name: text })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: english.clear_saved })).toBeVisible();
  // Finding the English headings alone would not prove the old label was replaced; this does.
  await expect(page.getByRole('heading', { name: tigrigna.settings })).toHaveCount(0);

  // Back on the home screen, which stayed open below: its bar is relabelled too.
  await tap(page, page.getByRole('button', { name: english.back, exact: true }));
  await page.waitForURL('**/home');
  await expect(page.getByRole('tab', { name: english.video })).toBeVisible();
  await expect(page.getByRole('tab', { name: english.article })).toBeVisible();

  // The stored choice is checked on two paths: a reload in place on /home, then a full start from
  // the root through the splash.
  await page.reload();
  await expect(page.getByRole('tab', { name: english.video })).toBeVisible();
  await openHome(page);
  await expect(page.getByRole('tab', { name: english.video })).toBeVisible();
  await tap(page, page.getByRole('button', { name: english.settings }));
  await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  expect(errors).toEqual([]);
});

test('a site post address opens its post in the app', async ({ page }) => {
  const errors = pageErrors(page);
  // Encoding keeps any `?` or `&` in the post's link inside the `url` parameter instead of
  // splitting it into parameters of /link.
  await page.goto(`/link?url=${encodeURIComponent(article.link)}`);
  await page.waitForURL(`**/post/${article.id}`, { timeout: 15_000 });
  await expect(page.getByTestId('post-title-and-date')).toBeVisible();
  expect(errors).toEqual([]);
});

test('with the data saver on, list pictures load only when their placeholder is tapped', async ({
  page,
}) => {
  const errors = pageErrors(page);
  // Emptied in place later, since the listener holds this same array. The first visit to home runs
  // before the data saver is on, so its pictures must not count.
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image' && request.url().includes('/wp-content/uploads/')) {
      pictures.push(request.url());
    }
  });
  await openHome(page);
  await tap(page, page.getByRole('button', { name: tigrigna.settings }));
  await tap(page, page.getByRole('radio', { name: tigrigna.on }));
  // Waits until the choice has registered before the next navigation replaces the page.
  await expect(page.getByRole('radio', { name: tigrigna.on })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // A fresh start with the choice stored: only what is requested from here on counts.
  pictures.length = 0;
  await page.goto('/home');
  await tap(page, page.getByRole('tab', { name: tigrigna.article }));
  const placeholders = page.getByRole('button', { name: tigrigna.tap_to_load });
  await expect(placeholders.first()).toBeVisible();
  await expect(page.getByTestId('cached-network-image')).toHaveCount(0);
  expect(pictures).toEqual([]);

  // The wait is set up before the tap and awaited after it, because a request sent during the tap
  // would otherwise be missed.
  const loaded = page.waitForRequest((request) => request.url().includes('/wp-content/uploads/'));
  // The first row of the list, below the carousel.
  const tile = page.locator('[data-testid^="article-"]').first();
  await tap(page, tile.getByRole('button', { name: tigrigna.tap_to_load }));
  await loaded;
  await expect(page.getByTestId('cached-network-image')).toHaveCount(1);
  // Still on the articles section: the tap loaded the picture without also opening the article
  // whose tile contains it.
  expect(page.url()).toMatch(/\/home\?section=articles$/);
  expect(errors).toEqual([]);
});

test('the settings screen at three sizes', async ({ page }) => {
  test.skip(!SHOTS, 'screenshots only when SETTINGS_SHOTS_DIR is set');
  mkdirSync(SHOTS!, { recursive: true });
  // Three sizes by two languages by three shots gives 18 files, such as settings_tg_390x844.png.
  for (const [width, height] of [
    [390, 844],
    [768, 1024],
    [1280, 800],
  ]) {
    await page.setViewportSize({ width, height });
    for (const lang of ['tg', 'en']) {
      // localStorage belongs to an origin, so a page of the app must be open before `lang` can be
      // written. The next navigation then starts the app with it.
      await page.goto('/');
      await page.evaluate((code) => localStorage.setItem('lang', code), lang);
      await page.goto('/settings');
      await expect(page.getByRole('radio', { name: 'English' })).toBeVisible();
      // Lets the web fonts finish loading so the shot shows the final lettering.
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: path.join(SHOTS!, `settings_${lang}_${width}x${height}.png`) });
      await page.goto('/home');
      await expect(
        page.getByRole('button', { name: lang === 'en' ? english.settings : tigrigna.settings }),
      ).toBeVisible();
      await page.screenshot({ path: path.join(SHOTS!, `home_${lang}_${width}x${height}.png`) });
      await page.evaluate(() => localStorage.setItem('data_saver', 'on'));
      await page.reload();
      await expect(page.getByTestId('cached-network-image-tap-to-load').first()).toBeVisible();
      await page.screenshot({
        path: path.join(SHOTS!, `home_data_saver_${lang}_${width}x${height}.png`),
      });
      // Cleared so that the next pass takes its plain home shot with the data saver off again.
      await page.evaluate(() => localStorage.removeItem('data_saver'));
    }
  }
});

test('with the data saver on, an article loads no picture and no media until tapped', async ({
  page,
}) => {
  const errors = pageErrors(page);
  const answer = await fetch(
    `${SITE_URL}/wp-json/wp/v2/posts?search=${encodeURIComponent('The long read')}&_fields=id`,
  );
  const [{ id }] = (await answer.json()) as { id: number }[];
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (['image', 'media'].includes(request.resourceType())) pictures.push(request.url());
  });
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('data_saver', 'on'));
  pictures.length = 0;
  await page.goto(`/post/${id}`);
  await expect(page.getByTestId('html-parser')).toBeVisible({ timeout: 20_000 });
  const placeholders = page.getByRole('button', { name: tigrigna.tap_to_load });
  // The featured picture and the body's four: a box each, nothing asked for.
  await expect(placeholders).toHaveCount(5);
  // Each box is brought into view so that a picture loading on scroll would give itself away.
  for (const box of await placeholders.all()) await box.scrollIntoViewIfNeeded();
  // A request that should not happen cannot be awaited, so a fixed pause gives it time to show up.
  await page.waitForTimeout(500);
  expect(pictures.filter((url) => url.includes('/wp-content/uploads/'))).toEqual([]);
  if (SHOTS) {
    mkdirSync(SHOTS, { recursive: true });
    for (const theme of ['light', 'dark']) {
      await page.evaluate((mode) => localStorage.setItem('theme', mode), theme);
      for (const [width, height] of [
        [390, 844],
        [768, 1024],
        [1280, 800],
      ]) {
        await page.setViewportSize({ width, height });
        await page.goto(`/post/${id}`);
        await expect(placeholders).toHaveCount(5, { timeout: 20_000 });
        await page.screenshot({ path: path.join(SHOTS, `article_saver_${theme}_${width}.png`) });
        await placeholders.nth(1).scrollIntoViewIfNeeded();
        await page.screenshot({
          path: path.join(SHOTS, `article_saver_body_${theme}_${width}.png`),
        });
      }
    }
    // Undoes the screenshot loop's theme and size. The width matters below, where the expected
    // file is chosen for a screen 390 wide.
    await page.evaluate(() => localStorage.removeItem('theme'));
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`/post/${id}`);
    await expect(placeholders).toHaveCount(5, { timeout: 20_000 });
    expect(pictures.filter((url) => url.includes('/wp-content/uploads/'))).toEqual([]);
  }

  // A tapped body picture loads alone, in the smallest of its sizes that covers the screen: the
  // second one has 300, 768 and 800 pixels wide files, and the screen is 390 wide.
  const body = placeholders.nth(2);
  // Index 0 is the featured picture, so index 2 is the second one in the body. The locator is
  // evaluated afresh on each use, so once this box is gone it would point at the next one.
  await body.scrollIntoViewIfNeeded();
  const loaded = page.waitForRequest((request) => request.url().includes('/wp-content/uploads/'));
  await tap(page, body);
  const url = (await loaded).url();
  await expect(page.getByTestId('body-image')).toHaveCount(1);
  // 300 falls short of 390, while 768 and 800 both cover it, so the 768 file is the smallest that
  // fits.
  expect(url).toMatch(/-768x432\.png$/);
  // The list was emptied before the article opened, so equality with this single address also
  // rules out a neighbouring picture or a second size.
  expect(pictures.filter((u) => u.includes('/wp-content/uploads/'))).toEqual([url]);
  expect(errors).toEqual([]);
});
