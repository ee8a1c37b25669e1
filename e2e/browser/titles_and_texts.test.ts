import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './helpers/page_guard';
import { amharic } from '../../src/core/language/amharic';
import { english } from '../../src/core/language/english';
import type { LocaleTable } from '../../src/core/language/locale_key';
import { tigrigna } from '../../src/core/language/tigrigna';
import { Months } from '../../src/core/months/months';
import { SCREENSHOT_DIR } from '../playwright.config';
import { startsWithTitle } from './helpers/content_checks';
import { START_SPLASH_ID, tap } from './helpers/person';

/**
 * Titles, texts and type as a reader meets them in the web build against the demo site: a title
 * whose channel name is part of a sentence keeps it (carousel, its label, the article); the retry
 * button, the relative times and the article's date read right in each language; the bar's
 * English labels are drawn in the Latin family; and the lists' type and play marks grow with the
 * width class while phones keep their sizes.
 * Env: KORVANA_SITE_URL, the site the build was made for.
 */

const SITE = process.env.KORVANA_SITE_URL!;
const SHOTS = path.join(SCREENSHOT_DIR, 'titles_and_texts');
mkdirSync(SHOTS, { recursive: true });

/** The seventh article: its title holds the channel name in a sentence. */
const GLUED = { id: 2035, title: 'KV TV\u2019s new season starts tonight' };
/** The newest article, published at 20:00 UTC on 20 December 2026 (the site's clock is UTC). */
const NEWEST_ARTICLE = 2041;

const LANGUAGES: readonly { code: string; name: string; table: LocaleTable; month: string }[] = [
  { code: 'tg', name: 'ትግርኛ', table: tigrigna, month: Months.tigrigna[11] },
  { code: 'am', name: 'አማርኛ', table: amharic, month: Months.amharic[11] },
  { code: 'en', name: 'English', table: english, month: Months.english[11] },
];

async function openHome(page: Page, at = '/') {
  await page.goto(at);
  await page.waitForURL('**/home', { timeout: 15_000 });
  await page.locator(`#${START_SPLASH_ID}`).waitFor({ state: 'detached', timeout: 10_000 });
}

/** Chooses the interface language in the settings, as a reader does, and comes back home. */
async function chooseLanguage(page: Page, language: (typeof LANGUAGES)[number]) {
  await openHome(page);
  await tap(page, page.getByRole('button', { name: tigrigna.settings }));
  await tap(page, page.getByRole('radio', { name: language.name }));
  await expect(page.getByRole('radio', { name: language.name })).toHaveAttribute(
    'aria-checked',
    'true',
  );
}

/** The computed style of the element's own text. */
function fontOf(locator: Locator): Promise<{ family: string; size: number }> {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return { family: style.fontFamily, size: Number.parseFloat(style.fontSize) };
  });
}

test.beforeEach(async ({ context }) => {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>stub</title>stub' }),
  );
});

test.describe('a channel name inside a sentence', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  test('stays in the carousel, its label and the article', async ({ page }) => {
    const answer = await fetch(`${SITE}/wp-json/wp/v2/posts/${GLUED.id}?_fields=title`);
    const { title } = (await answer.json()) as { title: { rendered: string } };
    // The site texturizes the apostrophe: the app decodes it and keeps the name before it.
    expect(title.rendered).toBe('KV TV&#8217;s new season starts tonight');

    await openHome(page);
    await tap(page, page.getByRole('tab', { name: tigrigna.article }));
    const slide = page.getByTestId(`slide-${GLUED.id}`);
    // A slide is named by its title, then its time.
    await expect(slide).toHaveAttribute('aria-label', startsWithTitle(GLUED.title));
    await expect(slide).toContainText(GLUED.title);
    // The names that stand before a separator still go, on the same list.
    const first = page.getByTestId(`slide-${NEWEST_ARTICLE}`);
    await expect(first).toHaveAttribute('aria-label', startsWithTitle('ሓድሽ ቤተ መጻሕፍቲ ንተማሃሮ ተኸፊቱ'));

    await page.goto(`/post/${GLUED.id}`);
    const heading = page.getByTestId('post-title-and-date');
    await expect(heading).toContainText(GLUED.title);
    await page.screenshot({ path: path.join(SHOTS, 'glued_channel_name_article.png') });
  });
});

for (const language of LANGUAGES) {
  test.describe(`in ${language.name}`, () => {
    test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, timezoneId: 'UTC' });

    test('the retry button, the relative time and the article’s date', async ({ page }) => {
      // 95 minutes after the newest article: "1 hour" in English, never "1 hours".
      await page.clock.setSystemTime(new Date('2026-12-20T21:35:00Z'));
      await chooseLanguage(page, language);

      await openHome(page, '/home');
      await tap(page, page.getByRole('tab', { name: language.table.article }));
      const slide = page.getByTestId(`slide-${NEWEST_ARTICLE}`);
      const expectedAge = { tg: 'ቅድሚ 1 ሰዓት', am: 'ከ1 ሰዐት በፊት', en: '1 hour ago' }[language.code];
      await expect(slide).toContainText(expectedAge!);
      await expect(page.getByText(/\b1 hours\b|\b1 minutes\b/)).toHaveCount(0);

      // The article's date: the lists' day and month, the year and the time, no numeric date.
      await tap(page, slide);
      await page.waitForURL(`**/post/${NEWEST_ARTICLE}`);
      const dayMonth = language.code === 'en' ? `20 ${language.month}` : `${language.month} 20`;
      await expect(page.getByTestId('post-title-and-date')).toContainText(
        `${dayMonth} 2026 · 20:00`,
      );
      await expect(page.getByTestId('post-title-and-date')).not.toContainText('12/20/2026');
      await page.screenshot({ path: path.join(SHOTS, `${language.code}_article_date.png`) });

      // With the site out of reach, a new start offers the retry in the reader's language.
      await page.route('**/wp-json/**', (route) => route.abort('internetdisconnected'));
      await page.goto('/home');
      // The saved stories stay, with the offline notice's retry and the list's own.
      const retry = page.getByRole('button', { name: language.table.try_again });
      await expect(retry.first()).toBeVisible({ timeout: 20_000 });
      const retries = page.locator('[data-testid$="retry"]');
      expect(await retries.count()).toBeGreaterThan(0);
      for (const button of await retries.all()) {
        await expect(button).toHaveAttribute('aria-label', language.table.try_again);
      }
      if (language.code !== 'en') {
        await expect(page.getByText('Try Again')).toHaveCount(0);
        expect(language.table.try_again).toMatch(/^[\u1200-\u137F\s]+$/);
      }
      await page.screenshot({ path: path.join(SHOTS, `${language.code}_retry.png`) });
    });
  });
}

test('the bar’s English labels are drawn in the Latin family, the Ethiopic ones in the same stack', async ({
  page,
}) => {
  await chooseLanguage(page, LANGUAGES[2]);
  await openHome(page, '/home');
  const label = page.getByRole('tab', { name: english.video }).getByText(english.video);
  const { family } = await fontOf(label);
  // The Latin family first, then the Ethiopic one; never the browser's serif default.
  expect(family.split(',')[0].trim().replace(/"/g, '')).toBe('SF');
  expect(family).toMatch(/Ny/);
  // Drawn with the same face as the lists' titles (which were right before).
  await expect(page.locator('[data-testid^="video-"]').first()).toBeVisible({ timeout: 20_000 });
  const titleFamily = (
    await fontOf(page.getByTestId('post-box').locator('div[dir="auto"]').first())
  ).family;
  expect(family).toBe(titleFamily);
  expect(
    await label.evaluate((element) =>
      document.fonts.check(`12px ${getComputedStyle(element).fontFamily}`, 'Video'),
    ),
  ).toBe(true);
});

for (const [width, height, text, mark] of [
  [390, 844, 1, 1],
  [768, 1024, 1.25, 1.5],
  [1280, 800, 1.375, 2],
] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`lists at ${width} × ${height}, ${colorScheme}`, () => {
      test.use({ viewport: { width, height }, hasTouch: width < 1000, colorScheme });

      test('titles, times and play marks at the width class’s size', async ({ page }) => {
        await openHome(page);
        // The videos: the post box and the grid.
        const box = page.getByTestId('post-box');
        await expect(box).toBeVisible({ timeout: 20_000 });
        const boxTexts = box.locator('div[dir="auto"]');
        expect((await fontOf(boxTexts.nth(0))).size).toBeCloseTo(16 * text, 1);
        expect((await fontOf(boxTexts.nth(1))).size).toBeCloseTo(12 * text, 1);
        const boxMark = await box.locator('svg').first().boundingBox();
        expect(boxMark?.width).toBeCloseTo(36 * mark, 0);
        const cell = page.locator('[data-testid^="video-"]').first();
        const cellTexts = cell.locator('div[dir="auto"]');
        expect((await fontOf(cellTexts.nth(0))).size).toBeCloseTo(14 * text, 1);
        expect((await fontOf(cellTexts.nth(1))).size).toBeCloseTo(12 * text, 1);
        const cellMark = await cell.locator('svg').first().boundingBox();
        expect(cellMark?.width).toBeCloseTo(36 * mark, 0);
        // Two lines of a grid title and its time fit under the picture: nothing cut off.
        const cellBox = (await cell.boundingBox())!;
        const timeBox = (await cellTexts.nth(1).boundingBox())!;
        expect(timeBox.y + timeBox.height).toBeLessThanOrEqual(cellBox.y + cellBox.height + 1);
        await page.screenshot({ path: path.join(SHOTS, `${width}_${colorScheme}_videos.png`) });

        // The articles: the carousel slide and a tile.
        await tap(page, page.getByRole('tab', { name: tigrigna.article }));
        const slide = page.getByTestId(`slide-${NEWEST_ARTICLE}`);
        await expect(slide).toBeVisible();
        const slideTexts = slide.locator('div[dir="auto"]');
        expect((await fontOf(slideTexts.nth(0))).size).toBeCloseTo(16 * text, 1);
        const tile = page.locator('[data-testid^="article-"]').first();
        await tile.scrollIntoViewIfNeeded();
        const tileTexts = tile.locator('div[dir="auto"]');
        expect((await fontOf(tileTexts.nth(0))).size).toBeCloseTo(16 * text, 1);
        expect((await fontOf(tileTexts.nth(1))).size).toBeCloseTo(12 * text, 1);
        await page.screenshot({ path: path.join(SHOTS, `${width}_${colorScheme}_articles.png`) });
      });
    });
  }
}
