import path from 'node:path';

import type { Page, Route } from '@playwright/test';

import { textCleanUp } from '../../src/helpers/text_clean_up';
import { SCREENSHOT_DIR } from '../playwright.config';
import { holdAppScripts } from './helpers/held_app';
import { siteOfTheFile } from './helpers/own_site';
import { expect, test } from './helpers/page_guard';
import { START_SPLASH_ID } from './helpers/person';
import { siteScript } from './helpers/site_script';

/**
 * The page's own first answer may come from a cache (the browser's, a stale proxy's): older than
 * the list the app kept from its last visit. Across two visits of one reader against the real
 * WordPress: the site gets three new videos, the first visit shows and keeps them; the second
 * visit's page is served the first page as the site answered it before they came (recorded then,
 * with its own Date). The page draws that old answer; the app, taking over, shows the kept list
 * with the new videos in place, drops none of its posts and asks the site nothing twice.
 *
 * Servers of this file (127.0.0.1, free ports): a demo site of its own, which this test changes,
 * and the shared build served for it.
 */

const SHOTS = path.join(SCREENSHOT_DIR, 'stale_first_page');
const DRAWING = '#first-stories';
const NEW_VIDEOS = 3;

const own = siteOfTheFile({ shots: SHOTS });
const WEB_ORIGIN = own.origin;

/** Publishes `count` video posts, a minute apart, all newer than the seeded ones. */
function addVideos(count: number): void {
  const code =
    'for ($i = 0; $i < (int) $argv[2]; $i++) {' +
    ' $at = gmdate("Y-m-d H:i:s", strtotime("2026-12-20 22:00:00 UTC") + 60 * $i);' +
    ' $id = wp_insert_post(["post_title" => "KV TV - newer " . $i, "post_status" => "publish",' +
    '  "post_type" => "post", "post_date" => $at, "post_date_gmt" => $at,' +
    '  "post_content" => "<p>Published after the cached answer.</p>"], true);' +
    ' if (is_wp_error($id)) { fwrite(STDERR, $id->get_error_message()); exit(1); }' +
    ' wp_set_object_terms($id, [94], "category"); set_post_format($id, "video");' +
    ' update_post_meta($id, "vm_video_url", "https://video.example.org/watch/newer-" . $i);' +
    '}';
  siteScript(own.site().docroot, code, String(count));
}

interface SiteVideo {
  id: number;
  title: { rendered: string };
}

/** The site's videos, newest first. */
async function siteVideos(): Promise<SiteVideo[]> {
  const answer = await fetch(
    `${own.site().url}/wp-json/wp/v2/posts?categories=94&per_page=100&orderby=date&order=desc&_fields=id,title`,
  );
  expect(answer.status).toBe(200);
  return (await answer.json()) as SiteVideo[];
}

/** Whether a request is the first page of videos (the page's own, which the app takes over). */
function isFirstVideoPage(url: URL): boolean {
  return (
    url.pathname.includes('/wp-json/') &&
    url.searchParams.get('categories') === '94' &&
    url.searchParams.get('page') === '1'
  );
}

/**
 * The site's answer to the first page of videos as it is now, at the very address the page asks
 * (written into its start script): its body and its own Date.
 */
async function recordFirstPage(): Promise<{ body: string; date: string }> {
  const html = await (await fetch(`${WEB_ORIGIN}/`)).text();
  const address = /"(http[^"]*\/wp-json\/[^"]*categories=94[^"]*)"/.exec(html)?.[1];
  expect(address).toContain('categories=94');
  const answer = await fetch(address!);
  expect(answer.status).toBe(200);
  const date = answer.headers.get('date');
  expect(date).toBeTruthy();
  return { body: await answer.text(), date: date! };
}

/** The videos list the app kept, in its order, with the time the site confirmed it. */
function keptVideos(page: Page): Promise<{ ids: number[]; confirmedAt: unknown[] }> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('korvana.db');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const store = db.transaction('posts_tg', 'readonly').objectStore('posts_tg');
    const records = await new Promise<
      { section: string; order: number; post: { id: number }; confirmedAt?: number }[]
    >((resolve, reject) => {
      const request = store.getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    const videos = records
      .filter((record) => record.section === 'video')
      .sort((a, b) => a.order - b.order);
    return {
      ids: videos.map((record) => record.post.id),
      confirmedAt: [...new Set(videos.map((record) => record.confirmedAt))],
    };
  });
}

/** The ids of the posts the app's videos list shows, post box first, in reading order. */
function shownVideos(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="section-list-video"]');
    const cells = Array.from(list?.querySelectorAll('[data-testid^="video-"]') ?? []);
    return cells
      .map((cell) => ({ cell, box: cell.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0)
      .sort((a, b) => a.box.y - b.box.y || a.box.x - b.box.x)
      .map(({ cell }) => Number((cell as HTMLElement).dataset.testid!.slice('video-'.length)));
  });
}

const titleOf = (video: SiteVideo) => textCleanUp(video.title.rendered);

test('a first page older than the kept list: the kept newer videos stay, in place, none lost', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname.includes('/wp-json/')) {
      asked.push(
        `${url.searchParams.get('categories') ?? 'other'} ${url.searchParams.get('page')}`,
      );
    }
  });

  // The answer a cache will serve later: the site's first page before the new videos came.
  const old = await recordFirstPage();
  const before = await siteVideos();
  addVideos(NEW_VIDEOS);
  const now = await siteVideos();
  const newer = now.slice(0, NEW_VIDEOS);
  expect(now.slice(NEW_VIDEOS).map((video) => video.id)).toEqual(before.map((video) => video.id));
  // The Date of an answer has whole seconds: the first visit's comes at least one later.
  const stale = Date.parse(old.date);
  while (Date.now() < stale + 1500) await new Promise((resolve) => setTimeout(resolve, 100));

  let kept: { ids: number[]; confirmedAt: unknown[] } = { ids: [], confirmedAt: [] };
  await test.step('first visit: the new videos shown, and kept with the time the site sent them', async () => {
    await page.goto('/');
    await page.waitForURL('**/home');
    await expect(page.getByTestId('post-box')).toHaveAttribute(
      'aria-label',
      new RegExp(`^${titleOf(newer[0])}`),
    );
    await expect
      .poll(async () => (await keptVideos(page)).ids.slice(0, NEW_VIDEOS + 1))
      .toEqual(now.slice(0, NEW_VIDEOS + 1).map((video) => video.id));
    kept = await keptVideos(page);
    expect(kept.confirmedAt).toHaveLength(1);
    expect(kept.confirmedAt[0]).toBeGreaterThan(stale);
    await page.screenshot({ path: path.join(SHOTS, '1_first_visit.png') });
  });

  await test.step('second visit: the page draws the old answer, the app shows what it kept', async () => {
    asked.length = 0;
    // The page's request for the first page gets the recorded answer, as a cache would give it.
    let served = 0;
    await page.route('**/wp-json/**', async (route: Route) => {
      if (!isFirstVideoPage(new URL(route.request().url())) || served > 0) {
        await route.continue();
        return;
      }
      served += 1;
      await route.fulfill({
        status: 200,
        body: old.body,
        headers: {
          'Content-Type': 'application/json; charset=UTF-8',
          Date: old.date,
          'Access-Control-Allow-Origin': WEB_ORIGIN,
          'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link, Date, Age',
        },
      });
    });
    // The app's scripts wait until the page has drawn the old answer.
    const { release } = await holdAppScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator(`#${START_SPLASH_ID}`)).toHaveCount(0, { timeout: 10_000 });
    const drawing = page.locator(DRAWING);
    await expect(drawing).toBeVisible();
    const drawnIds = await drawing
      .locator('a[data-post]')
      .evaluateAll((links) => links.map((a) => Number(a.getAttribute('data-post'))));
    expect(drawnIds[0]).toBe(before[0].id);
    for (const video of newer) expect(drawnIds).not.toContain(video.id);
    const drawnBox = await drawing.locator('.fs-box').boundingBox();
    await page.screenshot({ path: path.join(SHOTS, '2_page_drew_old_answer.png') });

    release();
    await expect(drawing).toHaveCount(0, { timeout: 20_000 });
    const postBox = page.getByTestId('post-box');
    await expect(postBox).toHaveAttribute('aria-label', new RegExp(`^${titleOf(newer[0])}`));
    // In place: the app's box stands where the page's stood.
    const box = await postBox.boundingBox();
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs(box![side] - drawnBox![side]), side).toBeLessThanOrEqual(1);
    }
    // The newer videos on top, then the kept ones, in the kept order, each once.
    const shown = await shownVideos(page);
    expect(new Set(shown).size).toBe(shown.length);
    expect(shown.length).toBeGreaterThanOrEqual(NEW_VIDEOS);
    expect(shown.slice(0, NEW_VIDEOS - 1)).toEqual(newer.slice(1).map((video) => video.id));
    let at = 1;
    for (const id of shown) {
      at = kept.ids.indexOf(id, at);
      expect(at, `${id} in the kept order`).toBeGreaterThan(0);
    }
    const ids = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[id]')).map((element) => element.id),
    );
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
    await page.screenshot({ path: path.join(SHOTS, '3_app_kept_list.png') });

    // Nothing of the kept list went, and it is still the one the site confirmed on the first visit.
    expect(await keptVideos(page)).toEqual(kept);
    expect(served).toBe(1);
    expect(asked.filter((ask) => ask === '94 1')).toHaveLength(1);
  });
});
