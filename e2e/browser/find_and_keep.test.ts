import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page, Request } from '@playwright/test';

import { Post } from '../../external_src/schemas/post';
import { tigrigna } from '../../src/core/language/tigrigna';
import { LIGHT_COLORS } from '../../src/core/theme/theme';
import { bodyText, searchKept } from '../../src/helpers/search/local_search';
import { textCleanUp } from '../../src/helpers/text_clean_up';
import { SCREENSHOT_DIR } from '../playwright.config';
import { expect, test } from './helpers/page_guard';
import { START_SPLASH_ID, tap, typeInto } from './helpers/person';

/**
 * Finding and keeping stories in the web build, against the local demo site: a story opened is
 * drawn as read in the lists, also after a reload; the search asks the site once the typing
 * pauses, opens a result, keeps the search among the last ones, and searches the kept stories
 * while the site is out of reach.
 */

const SITE_URL = process.env.KORVANA_SITE_URL!;
const SHOTS = path.join(SCREENSHOT_DIR, 'find_and_keep');

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

const ARTICLE_FILTER = 'tags=135,136&tags_exclude=104,133,108,185';

/** Page 1 of a section, as the app asks for it and keeps it. */
async function sitePage(filter: string): Promise<Post[]> {
  const answer = await fetch(
    `${SITE_URL}/wp-json/wp/v2/posts?${filter}&per_page=15&orderby=date&order=desc`,
  );
  expect(answer.status).toBe(200);
  return ((await answer.json()) as unknown[]).map((json) => Post.fromJson(json));
}

/** One post as the app asks for it, with its body. */
async function sitePost(id: number): Promise<Post[]> {
  const answer = await fetch(`${SITE_URL}/wp-json/wp/v2/posts/${id}`);
  expect(answer.status).toBe(200);
  return [Post.fromJson(await answer.json())];
}

/** A few words of the body's first paragraph, as the page draws them. */
function bodySample(post: Post): string {
  const text = bodyText(post.content?.rendered ?? '')
    .replace(/\s+/g, ' ')
    .trim();
  return text.split(' ').slice(0, 3).join(' ');
}

async function openHome(page: Page) {
  await page.goto('/');
  await page.waitForURL('**/home', { timeout: 15_000 });
  await page.locator(`#${START_SPLASH_ID}`).waitFor({ state: 'detached', timeout: 10_000 });
}

/** The searches the app sends to the site, as their query parameters. */
function searchRequests(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    if (request.method() !== 'GET' || !request.url().startsWith(`${SITE_URL}/wp-json/`)) return;
    const query = new URL(request.url()).searchParams;
    if (query.has('search')) seen.push(query);
  });
  return seen;
}

/** "rgb(r, g, b)" of a colour written "#rrggbb". */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The title text of a tile: the first text inside its tap target. */
function tileTitle(tile: Locator): Locator {
  return tile.locator('div[dir="auto"]').first();
}

/**
 * axe over what the search page itself draws (its bar, the last searches, the offline line); the
 * tiles and the loader are the lists' own and are checked with them. Landmarks are a matter of
 * the whole app, not of one page.
 */
async function axeViolations(page: Page, ...parts: string[]): Promise<string[]> {
  let builder = new AxeBuilder({ page }).disableRules(['region']);
  for (const part of parts) builder = builder.include(`[data-testid="${part}"]`);
  const result = await builder.analyze();
  return result.violations.map(
    (violation) =>
      `${violation.id}: ${violation.help} @ ${violation.nodes.map((node) => node.html.slice(0, 120)).join(' | ')}`,
  );
}

test('a story opened is drawn as read in the list, and still after a reload', async ({ page }) => {
  await openHome(page);
  await tap(page, page.getByRole('tab', { name: tigrigna.article }));
  const tile = page.locator('[data-testid^="article-"]').first();
  await expect(tile).toBeVisible({ timeout: 15_000 });
  const id = (await tile.getAttribute('data-testid'))!;
  const label = (await tile.getAttribute('aria-label'))!;
  await expect(tileTitle(tile)).toHaveCSS('color', rgb(LIGHT_COLORS.text));

  await tap(page, tile);
  await page.waitForURL('**/post/*');
  await page.goBack();
  const again = page.getByTestId(id);
  const readLabel = new RegExp(`, ${tigrigna.read_mark}(,|$)`);
  expect(label).not.toMatch(readLabel);
  await expect(again).toHaveAttribute('aria-label', readLabel);
  await expect(tileTitle(again)).toHaveCSS('color', rgb(LIGHT_COLORS.textMuted));

  // The articles' address: the reload opens on them.
  await page.reload();
  await page.waitForURL(/\/home\?section=articles$/);
  await tap(page, page.getByRole('tab', { name: tigrigna.article }));
  await expect(page.getByTestId(id)).toHaveAttribute('aria-label', readLabel, {
    timeout: 15_000,
  });
  // Another story stays as it was.
  const other = page.locator('[data-testid^="article-"]').nth(1);
  await expect(tileTitle(other)).toHaveCSS('color', rgb(LIGHT_COLORS.text));
});

test('a search after a pause in the typing: one request a page, a result opened, the search kept', async ({
  page,
}) => {
  const searches = searchRequests(page);
  await openHome(page);
  await tap(page, page.getByRole('button', { name: tigrigna.search }));
  await page.waitForURL('**/search');
  const field = page.getByRole('searchbox', { name: tigrigna.search });
  await expect(field).toBeFocused();

  // One letter asks for nothing.
  await typeInto(page, field, 'ሓ');
  await expect(page.getByText(tigrigna.search_too_short)).toBeVisible();
  await typeInto(page, field, 'ሓድሽ', { replace: true });
  const first = page
    .getByTestId('section-list-search')
    .locator('[data-testid^="article-"]')
    .first();
  // An article among them (the seed's articles are 2001 and on): a video opens the video's page.
  const article = page
    .getByTestId('section-list-search')
    .locator('[data-testid^="article-20"]')
    .first();
  await expect(first).toBeVisible({ timeout: 15_000 });
  expect(searches.map((query) => query.get('search'))).toEqual(['ሓድሽ']);
  expect(searches[0].get('page')).toBe('1');
  expect(searches[0].get('tax_relation')).toBe('OR');
  expect(searches[0].get('categories')).toBe('94');
  expect(searches[0].get('tags')).toBe('135,136');
  expect(await axeViolations(page, 'search-bar')).toEqual([]);
  await page.screenshot({ path: path.join(SHOTS, 'search-results.png') });

  const title = textCleanUp((await article.getAttribute('aria-label')) ?? '');
  const articleId = (await article.getAttribute('data-testid'))!;
  await tap(page, article);
  await page.waitForURL('**/post/*');
  await page.goBack();
  await page.waitForURL('**/search');
  await expect(page.getByTestId(articleId)).toHaveAttribute(
    'aria-label',
    new RegExp(`^${title.split(',')[0]}, ${tigrigna.read_mark}`),
  );

  await tap(page, page.getByRole('button', { name: tigrigna.search_clear }));
  await expect(page.getByRole('heading', { name: tigrigna.search_recent })).toBeVisible();
  await expect(page.getByRole('button', { name: 'ሓድሽ', exact: true })).toBeVisible();
  expect(await axeViolations(page, 'search-bar', 'recent-searches')).toEqual([]);
  await page.screenshot({ path: path.join(SHOTS, 'search-recent.png') });

  // Kept across a reload; the cross removes it.
  await page.reload();
  await page.waitForURL('**/search');
  const remove = page.getByRole('button', { name: `${tigrigna.search_remove}: ሓድሽ` });
  await expect(remove).toBeVisible();
  await tap(page, remove);
  await expect(page.getByRole('heading', { name: tigrigna.search_recent })).toHaveCount(0);
  expect(searches).toHaveLength(1);
});

test('while the site is out of reach the kept stories are searched, and the retry asks again', async ({
  page,
}) => {
  await openHome(page);
  // The articles page is shown once, so its first page is kept on the device.
  await tap(page, page.getByRole('tab', { name: tigrigna.article }));
  await expect(page.locator('[data-testid^="article-"]').first()).toBeVisible({ timeout: 15_000 });
  await page.route('**/wp-json/**', (route) => route.abort('internetdisconnected'));

  await tap(page, page.getByRole('button', { name: tigrigna.search }));
  await typeInto(page, page.getByRole('searchbox', { name: tigrigna.search }), 'ሓድሽ');
  await expect(page.getByText(tigrigna.search_saved_only)).toBeVisible({ timeout: 15_000 });
  const found = page.getByTestId('section-list-search').locator('[data-testid^="article-"]');
  await expect(found.first()).toBeVisible();
  // Exactly the kept stories (page 1 of each section) whose title or body holds the word.
  const kept = [...(await sitePage('categories=94')), ...(await sitePage(ARTICLE_FILTER))];
  const expected = searchKept(kept, 'ሓድሽ').map((post) => `article-${post.id}`);
  expect(expected.length).toBeGreaterThan(0);
  await expect
    .poll(() => found.evaluateAll((tiles) => tiles.map((tile) => tile.dataset.testid)))
    .toEqual(expected);
  expect(await axeViolations(page, 'offline-notice')).toEqual([]);
  await page.screenshot({ path: path.join(SHOTS, 'search-offline.png') });

  await page.unroute('**/wp-json/**');
  await tap(page, page.getByTestId('offline-notice-retry'));
  await expect(page.getByText(tigrigna.search_saved_only)).toHaveCount(0, { timeout: 15_000 });
  await expect(found.first()).toBeVisible();
});

test('a story saved for later reads offline after a reload, and survives "clear saved stories"', async ({
  page,
}) => {
  await openHome(page);
  await tap(page, page.getByRole('tab', { name: tigrigna.article }));
  const tile = page.locator('[data-testid^="article-20"]').first();
  await expect(tile).toBeVisible({ timeout: 15_000 });
  const id = (await tile.getAttribute('data-testid'))!.slice('article-'.length);
  const title = (await tile.getAttribute('aria-label'))!;
  const [stored] = await sitePost(Number(id));
  const bodyWords = bodySample(stored);

  await tap(page, page.getByTestId(`save-${id}`));
  await expect(page.getByTestId(`save-${id}`)).toHaveAttribute('aria-label', tigrigna.unsave_later);
  // Its picture is kept apart from the pictures seen.
  await expect
    .poll(() =>
      page.evaluate(
        async (address) =>
          (await (await caches.open('korvana-saved-pictures')).match(address)) !== undefined,
        stored.featuredMediaUrl!,
      ),
    )
    .toBe(true);

  // The site is out of reach from here on: its answers and its pictures.
  await page.route(`${SITE_URL}/**`, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await page.waitForURL(/\/home\?section=articles$/);
  await tap(page, page.getByRole('button', { name: tigrigna.saved_later }));
  await page.waitForURL('**/saved');
  const saved = page.getByTestId('saved-list').getByRole('button', { name: title, exact: true });
  await expect(saved).toBeVisible();
  expect(await axeViolations(page, 'page-back')).toEqual([]);
  await page.screenshot({ path: path.join(SHOTS, 'saved.png') });
  await tap(page, saved);
  await page.waitForURL(`**/post/${id}`);
  await expect(page.getByText(bodyWords).first()).toBeVisible();

  // "Clear saved stories" empties the lists' store and asks about these apart: kept.
  await page.goto('/settings');
  await tap(page, page.getByRole('button', { name: tigrigna.clear_saved }));
  await tap(page, page.getByRole('button', { name: tigrigna.clear, exact: true }));
  await expect(page.getByText(tigrigna.clear_later_confirm)).toBeVisible();
  await tap(page, page.getByRole('button', { name: tigrigna.keep, exact: true }));
  await expect(page.getByText(tigrigna.cleared)).toBeVisible();
  await page.goto('/saved');
  // Opened above, so now also read: its name is the title and the read mark.
  await expect(page.getByTestId('saved-list').getByTestId(`article-${id}`)).toHaveAttribute(
    'aria-label',
    new RegExp(`, ${tigrigna.read_mark}(,|$)`),
  );

  // Removed with the bookmark, put back with the undo.
  await tap(page, page.getByTestId(`save-${id}`));
  await expect(page.getByText(tigrigna.saved_removed)).toBeVisible();
  await tap(page, page.getByRole('button', { name: tigrigna.undo }));
  await expect(page.getByTestId(`save-${id}`)).toHaveAttribute('aria-label', tigrigna.unsave_later);
});

/** A post box's label ("title, time ago") with any time: the clock moves on in these tests. */
function withoutTime(label: string): RegExp {
  const title = label.slice(0, label.lastIndexOf(', '));
  return new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, [^,]+$`);
}

/** The page hidden or shown again, as a switch of tabs or apps tells it. */
async function setVisible(page: Page, visible: boolean) {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

test('back after five minutes: a pill tells of the new stories, and the list keeps its place until it is tapped', async ({
  page,
}) => {
  await page.clock.install();
  const pageOnes: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (
      request.method() === 'GET' &&
      url.pathname.includes('/wp-json/') &&
      url.searchParams.get('page') === '1'
    ) {
      pageOnes.push(url.searchParams.get('categories') ?? 'articles');
    }
  });
  await openHome(page);
  const list = page.getByTestId('section-list-video');
  const first = list.locator('[data-testid^="video-"]').first();
  await expect(first).toBeVisible({ timeout: 15_000 });
  const firstId = await first.getAttribute('data-testid');
  const box = page.getByTestId('post-box');
  const topTitle = await box.getAttribute('aria-label');
  const asked = pageOnes.length;
  // The reader has scrolled a little way down.
  const frame = (await list.boundingBox())!;
  await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
  await page.mouse.wheel(0, 500);
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(400);
  const place = await list.evaluate((element) => element.scrollTop);

  await setVisible(page, false);
  // A video published on the site while the page was hidden.
  await page.route(/\/wp-json\/wp\/v2\/posts\/\?.*categories=94/, async (route) => {
    const answer = await route.fetch();
    const posts = (await answer.json()) as Record<string, unknown>[];
    const added = {
      ...posts[0],
      id: 990001,
      date: '2027-01-01T09:00:00',
      title: { rendered: 'New while away' },
    };
    await route.fulfill({ response: answer, json: [added, ...posts] });
  });
  await page.clock.fastForward('04:59');
  await setVisible(page, true);
  await setVisible(page, false);
  await page.clock.fastForward('05:01');
  await setVisible(page, true);

  const pill = page.getByRole('button', { name: '1 ሓድሽ ዜና' });
  await expect(pill).toBeVisible({ timeout: 10_000 });
  // One quiet request, on the second return only; nothing moved on screen.
  expect(pageOnes.slice(asked)).toEqual(['94']);
  await expect(list.locator('[data-testid^="video-"]').first()).toHaveAttribute(
    'data-testid',
    firstId!,
  );
  // The same story at the top; its relative time may have turned an hour in those ten minutes.
  await expect(box).toHaveAttribute('aria-label', withoutTime(topTitle!));
  await expect(page.getByTestId('video-990001')).toHaveCount(0);
  expect(await list.evaluate((element) => element.scrollTop)).toBe(place);
  expect(await axeViolations(page, 'new-stories-pill')).toEqual([]);
  await page.screenshot({ path: path.join(SHOTS, 'new-stories-pill.png') });

  await tap(page, pill);
  // The new story on top, the one on top before right under it.
  await expect(box).toHaveAttribute('aria-label', /^New while away,/);
  await expect(list.getByRole('button', { name: withoutTime(topTitle!) }).first()).toBeVisible();
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);
  await expect(pill).toHaveCount(0);
  expect(pageOnes.slice(asked)).toEqual(['94']);
});
