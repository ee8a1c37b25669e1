import path from 'node:path';

import type { Locator, Page, Request } from '@playwright/test';

import { textCleanUp } from '../../src/helpers/text_clean_up';
import { SCREENSHOT_DIR } from '../playwright.config';
import { siteOfTheFile, stubOtherHosts } from './helpers/own_site';
import { expect, test } from './helpers/page_guard';
import { afterPaint } from './helpers/person';
import { siteScript as runOnSite } from './helpers/site_script';

/**
 * What the app keeps, across two visits of one reader, against the real WordPress: the first
 * visit reads the videos to the end; the site then gets 20 new videos (more than page 1 holds, so
 * page 1 does not reach what was kept) and loses one of the kept ones; the second visit opens on
 * what it kept, and scrolling to the end shows every post of the site once, in the site's order,
 * each page asked for once.
 *
 * Servers of this file (127.0.0.1, free ports): a demo site of its own, which this test changes,
 * and the shared build served for it.
 */

const SHOTS = path.join(SCREENSHOT_DIR, 'readers_week');
const VIDEO_QUERY = 'categories=94';
const NEW_VIDEOS = 20;

const own = siteOfTheFile({ shots: SHOTS });

/** PHP inside this file's own demo site. */
function siteScript(code: string, ...args: string[]): string {
  return runOnSite(own.site().docroot, code, ...args);
}

/** Publishes `count` video posts, a minute apart, all newer than the seeded ones. */
function addVideos(count: number): void {
  siteScript(
    'for ($i = 0; $i < (int) $argv[2]; $i++) {' +
      ' $at = gmdate("Y-m-d H:i:s", strtotime("2026-12-20 21:00:00 UTC") + 60 * $i);' +
      ' $id = wp_insert_post(["post_title" => "KV TV - added " . $i, "post_status" => "publish",' +
      '  "post_type" => "post", "post_date" => $at, "post_date_gmt" => $at,' +
      '  "post_content" => "<p>Added between two visits.</p>"], true);' +
      ' if (is_wp_error($id)) { fwrite(STDERR, $id->get_error_message()); exit(1); }' +
      ' wp_set_object_terms($id, [94], "category"); set_post_format($id, "video");' +
      ' update_post_meta($id, "vm_video_url", "https://video.example.org/watch/added-" . $i);' +
      '}',
    String(count),
  );
}

function trashPost(id: number): void {
  siteScript('wp_trash_post((int) $argv[2]);', String(id));
}

interface SiteVideo {
  id: number;
  title: { rendered: string };
}

/** The site's videos, newest first, all at once. */
async function siteVideos(): Promise<SiteVideo[]> {
  const answer = await fetch(
    `${own.site().url}/wp-json/wp/v2/posts?${VIDEO_QUERY}&per_page=100&orderby=date&order=desc&_fields=id,title`,
  );
  expect(answer.status).toBe(200);
  return (await answer.json()) as SiteVideo[];
}

/** The newest video is in the post box, the rest in the grid, in the site's order. */
async function expectEveryVideoOnce(page: Page, videos: SiteVideo[], shown: number[]) {
  // The post box is named by its title (and then its time).
  const title = textCleanUp(videos[0].title.rendered).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await expect(page.getByTestId('post-box')).toHaveAttribute('aria-label', new RegExp(`^${title}`));
  expect(shown).toEqual(videos.slice(1).map((video) => video.id));
}

/** The pages of videos the app asks the site for, in order. */
function videoPagesAsked(page: Page): string[] {
  const pages: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (request.method() !== 'GET' || !url.pathname.includes('/wp-json/')) return;
    if (url.searchParams.get('categories') === '94') pages.push(url.searchParams.get('page')!);
  });
  return pages;
}

function testIds(locator: Locator): Promise<string[]> {
  return locator.evaluateAll((elements) =>
    elements.map((element) => (element as HTMLElement).dataset.testid ?? ''),
  );
}

/** The post box's video (the newest) and then the grid's, as the reader scrolls to the end. */
async function readToTheEnd(page: Page): Promise<number[]> {
  const list = page.getByTestId('section-list-video');
  const postBox = page.getByTestId('post-box');
  await expect(postBox).toBeVisible();
  const seen: number[] = [];
  const loader = list.locator('[data-testid="custom-circular-loader"]');
  let restingAtEnd = 0;
  for (let step = 0; step < 300 && restingAtEnd < 3; step++) {
    const shown = (await testIds(list.locator('[data-testid^="video-"]'))).map((id) =>
      Number(id.slice('video-'.length)),
    );
    // At every moment the list shows each post once.
    expect(new Set(shown).size).toBe(shown.length);
    for (const id of shown) if (!seen.includes(id)) seen.push(id);
    const atEnd = await list.evaluate((element) => {
      element.scrollTop += element.clientHeight * 0.8;
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
    });
    await afterPaint(page, atEnd ? 10 : 2);
    restingAtEnd = atEnd && (await loader.count()) === 0 ? restingAtEnd + 1 : 0;
  }
  return seen;
}

test('two visits with posts added and removed between them: every post once, in order', async ({
  page,
  browser,
}) => {
  test.setTimeout(240_000);
  const asked = videoPagesAsked(page);

  await test.step('first visit: the videos read to the end', async () => {
    const videos = await siteVideos();
    await page.goto('/');
    await page.waitForURL('**/home');
    await expectEveryVideoOnce(page, videos, await readToTheEnd(page));
    expect(new Set(asked).size).toBe(asked.length);
    await page.screenshot({ path: path.join(SHOTS, '1_first_visit_end.png') });
  });

  const firstVisit = (await siteVideos()).map((video) => video.id);
  addVideos(NEW_VIDEOS);
  // One kept video is removed from the site, among those the new pages reach again.
  const removed = firstVisit[5];
  trashPost(removed);
  const now = await siteVideos();
  expect(now).toHaveLength(firstVisit.length + NEW_VIDEOS - 1);

  await test.step('second visit: what was kept at once, then every post of the site once', async () => {
    asked.length = 0;
    await page.reload();
    await page.waitForURL('**/home');
    const shown = await readToTheEnd(page);
    await expectEveryVideoOnce(page, now, shown);
    expect(shown).not.toContain(removed);
    // Each page once: page 1, the later pages until they met what was kept, then past it.
    expect(new Set(asked).size).toBe(asked.length);
    expect(asked.slice(0, 3)).toEqual(['1', '2', '3']);
    await page.screenshot({ path: path.join(SHOTS, '2_second_visit_end.png') });
  });

  await test.step('a link to a video post, opened by a reader who never saw it, plays it', async () => {
    const context = await browser.newContext({ baseURL: own.origin });
    await stubOtherHosts(context);
    const stranger = await context.newPage();
    const video = now[3];
    await stranger.goto(`/post/${video.id}`);
    await stranger.waitForURL('**/web?**');
    const address = new URL(stranger.url()).searchParams.get('url')!;
    expect(address).toMatch(/^https:\/\/video\.example\.org\/watch\/added-/);
    // Framed in the app's web page, not shown as a stranger's address.
    await expect(stranger.locator(`iframe[src="${address}"]`)).toBeVisible();
    await expect(stranger.getByTestId('foreign-address-page')).toHaveCount(0);
    await stranger.screenshot({ path: path.join(SHOTS, '3_linked_video.png') });
    await context.close();
  });
});
