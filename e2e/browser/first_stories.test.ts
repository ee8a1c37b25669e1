import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { holdAppScripts } from './helpers/held_app';
import { expect, test } from './helpers/page_guard';
import { amharic } from '../../src/core/language/amharic';
import { english } from '../../src/core/language/english';
import { tigrigna } from '../../src/core/language/tigrigna';
import { DARK_COLORS, LIGHT_COLORS } from '../../src/core/theme/theme';
import { SCREENSHOT_DIR } from '../playwright.config';
import { START_SPLASH_ID, tap } from './helpers/person';

/**
 * The web page's own start: before any of the app's scripts has run it shows the reader's
 * language (its `lang` and the splash's lettering) and, where the videos section opens, draws the
 * first stories itself from the site's answer, in the reader's language and theme, as real links.
 * When the app arrives it takes over in place: the same posts in the same places, scrolled where
 * the reader had scrolled, and nothing asked of the site twice.
 */

const SITE_URL = process.env.KORVANA_SITE_URL!;
const SHOTS = path.join(SCREENSHOT_DIR, 'first_stories');
const DRAWING = '#first-stories';

interface SitePost {
  id: number;
  format: string;
}

/** The site's first page of videos, newest first. */
async function firstVideos(): Promise<SitePost[]> {
  const answer = await fetch(
    `${SITE_URL}/wp-json/wp/v2/posts?categories=94&per_page=15&orderby=date&order=desc&_fields=id,format`,
  );
  expect(answer.status).toBe(200);
  return (await answer.json()) as SitePost[];
}

/** The reader's stored choices, in the store the app keeps them in, before the page opens. */
async function storeChoices(page: Page, choices: Record<string, string>) {
  await page.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, choices);
}

/** Asks of the site's REST interface, by page and section, as they are sent. */
function restAsks(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname.includes('/wp-json/')) {
      asked.push(
        `${url.searchParams.get('categories') ?? 'other'} ${url.searchParams.get('page')}`,
      );
    }
  });
  return asked;
}

async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

const CHOICES = [
  { lang: 'tg', tag: 'ti', theme: 'light', table: tigrigna, colors: LIGHT_COLORS },
  { lang: 'am', tag: 'am', theme: 'dark', table: amharic, colors: DARK_COLORS },
  { lang: 'en', tag: 'en', theme: 'light', table: english, colors: LIGHT_COLORS },
] as const;

for (const { lang, tag, theme, table, colors } of CHOICES) {
  test(`with the app's scripts held back the page speaks ${tag} and draws the first stories in it (${theme})`, async ({
    page,
  }) => {
    await storeChoices(page, { lang, theme });
    await holdAppScripts(page);
    // The site's answer waits until the splash is read: with nothing drawn beneath it yet, the
    // splash stays however slow the machine.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/wp-json/**', async (route) => {
      await answered;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });

    // Before the splash has gone: the language, the lettering and the page's description are the
    // stored language's.
    await expect(page.locator(`#${START_SPLASH_ID}`)).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(tag);
    await expect(page.locator('meta[name="description"]')).toHaveAttribute(
      'content',
      table.page_description,
    );
    const lettering = lang === 'en' ? '.kv-en' : '.kv';
    const other = lang === 'en' ? '.kv' : '.kv-en';
    await expect(page.locator(`#${START_SPLASH_ID} ${lettering}`)).toBeVisible();
    await expect(page.locator(`#${START_SPLASH_ID} ${other}`)).toBeHidden();
    answer();

    // The splash goes when its time is up, with only the page's own script to end it.
    await expect(page.locator(`#${START_SPLASH_ID}`)).toHaveCount(0, { timeout: 10_000 });
    const drawing = page.locator(DRAWING);
    await expect(drawing).toBeVisible();
    expect(await page.locator('#root > *').count()).toBe(0);

    const videos = await firstVideos();
    const drawn = await drawing
      .locator('a[data-post]')
      .evaluateAll((links) => links.map((a) => Number(a.getAttribute('data-post'))));
    const gridVideos = videos.slice(1).filter((post) => post.format === 'video');
    expect(drawn[0]).toBe(videos[0].id);
    expect(drawn.slice(1)).toEqual(gridVideos.slice(0, drawn.length - 1).map((post) => post.id));
    expect(drawn.length).toBeGreaterThanOrEqual(5);

    await expect(drawing.getByRole('navigation')).toContainText(table.video);
    await expect(drawing.getByRole('navigation')).toContainText(table.article);
    expect(await drawing.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(
      await page.evaluate((hex) => {
        const probe = document.createElement('div');
        probe.style.color = hex;
        document.body.appendChild(probe);
        const rgb = getComputedStyle(probe).color;
        probe.remove();
        return rgb;
      }, colors.background),
    );
    // The newest video's picture is asked for first, the rest of the first screen's too.
    const hero = drawing.locator('.fs-box img');
    await expect(hero).toHaveAttribute('fetchpriority', 'high');
    await expect(hero).toHaveAttribute('loading', 'eager');
    await expect
      .poll(() => hero.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);

    // Every rule, the bottom bar's inactive tabs included (the app's readable inactive colour).
    const axe = await new AxeBuilder({ page }).include(DRAWING).analyze();
    expect(axe.violations.map((v) => `${v.id}: ${v.nodes.length}`)).toEqual([]);
    await shot(page, `held_${lang}_${theme}`);
  });
}

test('a tap on a story drawn by the page opens its post once the app is there', async ({
  page,
}) => {
  const asked = restAsks(page);
  const { release } = await holdAppScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  const story = page.locator(`${DRAWING} a.fs-thumb`).first();
  const href = (await story.getAttribute('href')) ?? '';
  await tap(page, story);
  await page.waitForURL((url) => url.pathname !== '/', { waitUntil: 'commit' });
  release();
  const opened = new URL(page.url());
  if (opened.pathname === '/web') {
    // A video post: its video address in the app's web page.
    await expect(page.locator('iframe').or(page.getByTestId('foreign-address-page'))).toBeVisible({
      timeout: 20_000,
    });
    expect(opened.searchParams.get('url')).toBeTruthy();
  } else {
    expect(opened.pathname).toMatch(/^\/post\/\d+$/);
    await expect(page.getByTestId('post-detail')).toBeVisible({ timeout: 20_000 });
  }
  expect(`${opened.pathname}${opened.search}`).toBe(href);
  // The first page was asked for once, by the page; the post's route asks for no list.
  expect(asked.filter((ask) => ask === '94 1')).toHaveLength(1);
});

interface Placed {
  id: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

test('the app takes over the page’s drawing in place: the same posts, the same places, the same scroll', async ({
  page,
}) => {
  const asked = restAsks(page);
  await notePlaces(page);
  const { release } = await holdAppScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator(`#${START_SPLASH_ID}`)).toHaveCount(0, { timeout: 10_000 });
  const list = page.locator(`${DRAWING} .fs-list`);
  await expect(list).toBeVisible();
  // The reader scrolls a little before the app is there.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 120);
  await expect.poll(() => list.evaluate((node) => node.scrollTop)).toBeGreaterThan(100);
  const scrolled = await list.evaluate((node) => node.scrollTop);
  await shot(page, 'before_take_over');

  release();
  await page.waitForFunction(() => 'drawingGone' in window, undefined, { timeout: 20_000 });
  const before = await page.evaluate(
    () => (window as unknown as { lastDrawn: Placed[] }).lastDrawn,
  );
  const after = await page.evaluate(
    (ids) => {
      const boxOf = (element: Element | null) => element?.getBoundingClientRect();
      return ids.map((id, index) => {
        const element =
          index === 0
            ? document.querySelector('[data-testid="post-box"]')
            : document.querySelector(`[data-testid="video-${id}"]`);
        const box = boxOf(element);
        return box && { id, x: box.x, y: box.y, width: box.width, height: box.height };
      });
    },
    before.map((placed) => placed.id),
  );
  await shot(page, 'after_take_over');

  expect(after.map((placed) => placed?.id)).toEqual(before.map((placed) => placed.id));
  for (const [i, placed] of before.entries()) {
    const now = after[i]!;
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs(now[side] - placed[side]), `${placed.id} ${side}`).toBeLessThanOrEqual(1);
    }
  }
  expect(
    await page.getByTestId('section-list-video').evaluate((node) => {
      const scroller = [node, ...Array.from(node.querySelectorAll('*'))].find(
        (element) => element.scrollTop > 0,
      );
      return scroller?.scrollTop ?? 0;
    }),
  ).toBeCloseTo(scrolled, 0);
  // No element id twice, and no second copy of a story.
  const ids = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[id]')).map((element) => element.id),
  );
  expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
  await expect(page.locator(DRAWING)).toHaveCount(0);
  // The page's answer served the app: the first page was asked for once.
  expect(asked.filter((ask) => ask === '94 1')).toHaveLength(1);
  // And the app is live: a tap on a grid item opens it.
  await tap(page, page.getByTestId(`video-${before[1].id}`));
  await page.waitForURL((url) => url.pathname !== '/home');
});

test('while the drawing waits for the app’s pictures, a tap goes through it to the app’s item beneath', async ({
  page,
}) => {
  // The pictures never arrive: the drawing waits its longest over the app's list.
  await page.route(/\/wp-content\/uploads\//, () => undefined);
  await page.goto('/', { waitUntil: 'commit' });
  // The moment the app has drawn its list beneath the drawing: what a finger there would hit.
  const beneath = await page.waitForFunction(
    () => {
      const drawing = document.getElementById('first-stories');
      if (!drawing) return undefined;
      for (const item of Array.from(
        document.querySelectorAll<HTMLElement>('[data-testid^="video-"]'),
      )) {
        if (drawing.contains(item)) continue;
        const box = item.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (box.width === 0 || y < 120 || y > innerHeight - 120) continue;
        const hit = document.elementFromPoint(x, y);
        return { id: item.dataset.testid, inApp: !!hit && item.contains(hit) };
      }
      return undefined;
    },
    undefined,
    { polling: 'raf', timeout: 20_000 },
  );
  const { id, inApp } = (await beneath.jsonValue())!;
  expect(inApp, 'a finger on the drawing reaches the app’s item beneath').toBe(true);

  await page.evaluate(() => Object.assign(window, { sameDocument: true }));
  await tap(page, page.getByTestId(id!));
  await page.waitForURL((url) => url.pathname === '/web', { waitUntil: 'commit' });
  // The app opened it: no new page was loaded for it.
  expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);
  await expect(page.locator(DRAWING)).toHaveCount(0);
});

test('the page’s language follows the reader’s choice in the settings, and the next start begins in it', async ({
  page,
}) => {
  await page.goto('/settings');
  await expect(page.getByRole('radio', { name: 'English' })).toBeVisible({ timeout: 20_000 });
  const pageLanguage = () =>
    page.evaluate(() => [
      document.documentElement.lang,
      document.documentElement.getAttribute('data-lettering'),
      document.querySelector('meta[name="description"]')?.getAttribute('content'),
    ]);
  expect(await pageLanguage()).toEqual(['ti', 'kv', tigrigna.page_description]);
  await tap(page, page.getByRole('radio', { name: 'English' }));
  await expect.poll(pageLanguage).toEqual(['en', 'kv-en', english.page_description]);
  await tap(page, page.getByRole('radio', { name: 'አማርኛ' }));
  await expect.poll(pageLanguage).toEqual(['am', 'kv', amharic.page_description]);
  // One description, whatever the changes.
  await expect(page.locator('meta[name="description"]')).toHaveCount(1);

  // A new start shows the stored choice before any of the app's scripts has run.
  await holdAppScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator(`#${START_SPLASH_ID} .kv`)).toBeVisible();
  expect(await pageLanguage()).toEqual(['am', 'kv', amharic.page_description]);
});

/** Where each of the page drawing's stories stands, every frame while it is there. */
async function notePlaces(page: Page) {
  await page.addInitScript(() => {
    const record = window as unknown as { lastDrawn?: Placed[]; drawingGone?: boolean };
    const look = () => {
      const drawing = document.getElementById('first-stories');
      if (drawing) {
        record.lastDrawn = Array.from(drawing.querySelectorAll('a[data-post]')).map((a) => {
          const box = (a as HTMLElement).getBoundingClientRect();
          return {
            id: a.getAttribute('data-post')!,
            x: box.x,
            y: box.y,
            width: box.width,
            height: box.height,
          };
        });
      } else if (record.lastDrawn) {
        record.drawingGone = true;
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

const ARTICLES_AT = '/home?section=articles';

/** The site's first page of articles, as the page asked for it (its own address). */
async function firstArticles(page: Page): Promise<SitePost[]> {
  const address = await page.evaluate(
    () =>
      (window as unknown as { __korvanaPageStart?: { address?: string } }).__korvanaPageStart
        ?.address,
  );
  expect(address).toContain('tags=');
  const answer = await fetch(address!);
  expect(answer.status).toBe(200);
  return (await answer.json()) as SitePost[];
}

test('at the articles’ address the page alone draws their top: the carousel’s first slides and the first tiles, as links', async ({
  page,
}) => {
  const asked = restAsks(page);
  await storeChoices(page, { lang: 'en' });
  await holdAppScripts(page);
  await page.goto(ARTICLES_AT, { waitUntil: 'commit' });
  await expect(page.locator(`#${START_SPLASH_ID}`)).toHaveCount(0, { timeout: 10_000 });
  const drawing = page.locator(DRAWING);
  await expect(drawing).toBeVisible();
  expect(await page.locator('#root > *').count()).toBe(0);

  const articles = await firstArticles(page);
  const drawn = await drawing
    .locator('a[data-post]')
    .evaluateAll((links) => links.map((a) => Number(a.getAttribute('data-post'))));
  // The first two slides, then the tiles from the eighth post on (no video posts among them).
  expect(drawn.slice(0, 2)).toEqual(articles.slice(0, 2).map((post) => post.id));
  const tiles = articles.slice(7).filter((post) => post.format !== 'video');
  expect(drawn.slice(2)).toEqual(tiles.slice(0, drawn.length - 2).map((post) => post.id));
  expect(drawn.length).toBeGreaterThanOrEqual(3);
  for (const link of await drawing.locator('a[data-post]').all()) {
    await expect(link).toHaveAttribute('href', /^\/(post\/\d+|web\?url=.+)$/);
  }
  await expect(drawing.locator('[aria-current="page"]')).toContainText(english.article);
  await expect(drawing.locator('.fs-slide img').first()).toHaveAttribute('fetchpriority', 'high');
  const axe = await new AxeBuilder({ page }).include(DRAWING).analyze();
  expect(axe.violations.map((v) => `${v.id}: ${v.nodes.length}`)).toEqual([]);
  // Only the articles' first page was asked for, by the page.
  expect(asked).toEqual([`other 1`]);
});

test('the app takes over the page’s drawing of the articles in place, and the tabs keep the address', async ({
  page,
}) => {
  const asked = restAsks(page);
  await notePlaces(page);
  const { release } = await holdAppScripts(page);
  await page.goto(ARTICLES_AT, { waitUntil: 'commit' });
  await expect(page.locator(`#${START_SPLASH_ID}`)).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator(DRAWING)).toBeVisible();
  const entries = await page.evaluate(() => history.length);

  release();
  await page.waitForFunction(() => 'drawingGone' in window, undefined, { timeout: 20_000 });
  const before = await page.evaluate(
    () => (window as unknown as { lastDrawn: Placed[] }).lastDrawn,
  );
  const after = await page.evaluate(
    (ids) =>
      ids.map((id) => {
        const element =
          document.querySelector(`[data-testid="slide-${id}"]`) ??
          document.querySelector(`[data-testid="article-${id}"]`);
        const box = element?.getBoundingClientRect();
        return box && { id, x: box.x, y: box.y, width: box.width, height: box.height };
      }),
    before.map((placed) => placed.id),
  );
  expect(after.map((placed) => placed?.id)).toEqual(before.map((placed) => placed.id));
  for (const [i, placed] of before.entries()) {
    const now = after[i]!;
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs(now[side] - placed[side]), `${placed.id} ${side}`).toBeLessThanOrEqual(1);
    }
  }
  const ids = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[id]')).map((element) => element.id),
  );
  expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
  // The page's answer served the app: the articles' first page was asked for once.
  expect(asked).toEqual(['other 1']);
  await expect(page.getByTestId('bar-item-article')).toHaveAttribute('aria-selected', 'true');

  // The tabs put the section in the address, in place.
  await tap(page, page.getByTestId('bar-item-video'));
  await expect(page.getByTestId('post-box')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => new URL(page.url()).search).toBe('');
  expect(new URL(page.url()).pathname).toBe('/home');
  await tap(page, page.getByTestId('bar-item-article'));
  await expect.poll(() => new URL(page.url()).search).toBe('?section=articles');
  expect(await page.evaluate(() => history.length)).toBe(entries);
});
