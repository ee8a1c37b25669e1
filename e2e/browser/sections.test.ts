import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { type Locator, type Page, type Request } from '@playwright/test';

import { Language } from '../../src/core/language/language';
import { textCleanUp } from '../../src/helpers/text_clean_up';
import { siteDocroot } from '../kit/kit.cjs';
import { SCREENSHOT_DIR } from '../playwright.config';
import { startsWithTitle } from './helpers/content_checks';
import { expect, test } from './helpers/page_guard';
import { afterPaint, tap } from './helpers/person';
import { siteScript as runOnSite } from './helpers/site_script';

/**
 * The two sections of the web build against the local demo site: the videos page the app opens
 * on, paging to the end of the seeded videos, the articles page, pull-to-refresh after a post was
 * added to the site, the small retry of a failed page, the no-connection view and its retry, and
 * opening a video post and an article. Every step counts the GET requests the app sends to the
 * site's REST interface: one per page, never more (the CORS preflights are not GETs).
 */

// Set by the run, or by the browser tests' global set-up when it started the site.
const SITE_URL = process.env.KORVANA_SITE_URL!;
/** The demo site's document root, made by e2e/site/start.sh. */
const SITE_DOCROOT =
  process.env.KORVANA_SITE_DOCROOT || siteDocroot(Number(new URL(SITE_URL).port));
const SHOTS = path.join(SCREENSHOT_DIR, 'sections');

interface SitePost {
  id: number;
  format: string;
  title: { rendered: string };
  cmb2?: { video_player_settings?: { vm_video_url?: string } } | [];
}

/** The site's posts of a section, newest first, as the app asks for them but all at once. */
async function sitePosts(query: string): Promise<SitePost[]> {
  const answer = await fetch(
    `${SITE_URL}/wp-json/wp/v2/posts?${query}&per_page=100&orderby=date&order=desc&_fields=id,format,title,cmb2`,
  );
  expect(answer.status).toBe(200);
  return (await answer.json()) as SitePost[];
}

/** The retry button's text in the language the app starts in. */
const TRY_AGAIN = Language.locale('tg', 'try_again')!;

const VIDEO_QUERY = 'categories=94';
const ARTICLE_QUERY = 'tags=135,136&tags_exclude=104,133,108,185';

/**
 * Runs PHP inside the demo site (no WP-CLI there): adds a published article tagged 135, dated
 * after every seeded one, and prints its id; or deletes a post for good.
 */
function siteScript(code: string, ...args: string[]): string {
  return runOnSite(SITE_DOCROOT, code, ...args);
}

function addArticle(title: string): number {
  const id = siteScript(
    'add_filter("wp_insert_post_data", function ($d) { if ($d["post_status"] === "future") $d["post_status"] = "publish"; return $d; });' +
      '$id = wp_insert_post(["post_title" => $argv[2], "post_status" => "publish", "post_type" => "post",' +
      ' "post_date" => "2026-12-20 20:45:00", "post_date_gmt" => "2026-12-20 20:45:00",' +
      ' "post_content" => "<!-- wp:paragraph --><p>Added by the sections test.</p><!-- /wp:paragraph -->"], true);' +
      'if (is_wp_error($id)) { fwrite(STDERR, $id->get_error_message()); exit(1); }' +
      'wp_set_object_terms($id, [7], "category"); wp_set_object_terms($id, [135], "post_tag"); echo $id;',
    title,
  );
  return Number(id);
}

function deletePost(id: number): void {
  siteScript('wp_delete_post((int) $argv[2], true);', String(id));
}

/** The GET requests of the app to the site's REST interface, with the page each asked for. */
class RestRequests {
  private seen: Request[] = [];

  constructor(page: Page) {
    page.on('request', (request) => {
      if (request.method() === 'GET' && request.url().includes('/wp-json/'))
        this.seen.push(request);
    });
  }

  /** The build asks the site this test runs against (a build for another site fails here, plainly). */
  expectSite() {
    for (const request of this.seen) {
      expect(request.url().startsWith(`${SITE_URL}/wp-json/`)).toBe(true);
    }
  }

  /**
   * The section pages asked for since the last call, in order ("video 2"); a request for one post
   * by its id shows as "post by id".
   */
  take(): string[] {
    const taken = this.seen.map((request) => {
      const query = new URL(request.url()).searchParams;
      if (!query.has('page')) return 'post by id';
      const section = query.get('categories') === '94' ? 'video' : 'post';
      return `${section} ${query.get('page')}`;
    });
    this.seen = [];
    return taken;
  }
}

/** Each page once, in order, from `first` on: what paging to the end should ask for. */
function expectPagesInOrder(taken: string[], section: string, first: number) {
  expect(taken.length).toBeGreaterThan(0);
  expect(taken).toEqual(taken.map((_, i) => `${section} ${first + i}`));
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

function testIds(locator: Locator): Promise<string[]> {
  return locator.evaluateAll((elements) =>
    elements.map((element) => (element as HTMLElement).dataset.testid ?? ''),
  );
}

/**
 * Scrolls a section list down a screen at a time until its loader has gone and nothing more is
 * asked for, collecting the ids of the posts matched by `prefix` in the order they were shown.
 */
async function scrollToTheEnd(page: Page, list: Locator, prefix: string): Promise<number[]> {
  const seen: number[] = [];
  const loader = list.locator('[data-testid="custom-circular-loader"]');
  let restingAtEnd = 0;
  for (let step = 0; step < 200 && restingAtEnd < 3; step++) {
    const shown = await testIds(list.locator(`[data-testid^="${prefix}"]`));
    const ids = shown.map((id) => Number(id.slice(prefix.length)));
    // At every moment the list shows each post once.
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) if (!seen.includes(id)) seen.push(id);
    const atEnd = await list.evaluate((element) => {
      element.scrollTop += element.clientHeight * 0.8;
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
    });
    // The list has drawn what the scroll brought into view (and asked for more, if it does).
    await afterPaint(page, atEnd ? 10 : 2);
    restingAtEnd = atEnd && (await loader.count()) === 0 ? restingAtEnd + 1 : 0;
  }
  return seen;
}

/** A finger drag down the screen, as a phone's browser reports it; `held` runs before the finger lifts. */
async function touchDrag(
  page: Page,
  x: number,
  fromY: number,
  toY: number,
  held: () => Promise<void> = async () => undefined,
) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: fromY }],
  });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }],
    });
    await afterPaint(page, 1);
  }
  await held();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.use({ hasTouch: true });

test.beforeEach(async ({ context }) => {
  mkdirSync(SHOTS, { recursive: true });
  // Nothing leaves the machine: addresses of other hosts (video addresses on example.org) get a stub.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<title>stub</title><p>stub</p>',
    }),
  );
});

test('the sections page through the site, refresh, retry and open posts, one request per page', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
  const rest = new RestRequests(page);
  const videos = await sitePosts(VIDEO_QUERY);
  const articles = await sitePosts(ARTICLE_QUERY);
  expect(videos.length).toBeGreaterThan(30);

  const videoList = page.getByTestId('section-list-video');
  const articleList = page.getByTestId('section-list-post');

  await test.step('opens on the videos: the newest in the post box, the grid in pairs', async () => {
    await page.goto('/');
    await page.waitForURL('**/home');
    const postBox = page.getByTestId('post-box');
    await expect(postBox).toBeVisible();
    // Named by its title, then its time.
    await expect(postBox).toHaveAttribute(
      'aria-label',
      startsWithTitle(textCleanUp(videos[0].title.rendered)),
    );
    const firstRow = page.getByTestId('grid-row').first();
    expect(await testIds(firstRow.locator('[data-testid^="video-"]'))).toEqual([
      `video-${videos[1].id}`,
      `video-${videos[2].id}`,
    ]);
    await shot(page, '1_videos');
    rest.expectSite();
    expect(rest.take()).toEqual(['video 1']);
  });

  await test.step('scrolls to the end of the videos: each shown once, in date order', async () => {
    const shown = await scrollToTheEnd(page, videoList, 'video-');
    // The site holds an even number of videos, so the last one has no partner: it gets a row of its own.
    expect(videos.length % 2).toBe(0);
    expect(shown).toEqual(videos.slice(1).map((post) => post.id));
    await expect(videoList.getByTestId('custom-circular-loader')).toHaveCount(0);
    await shot(page, '2_videos_end');
    // 15 on page 1, then 10 a page from the 11th (page p ends at post 10p), until a short page or,
    // when the last page was full, the site's "no such page": pages 2 to 5 for 42 videos.
    const pages = Math.floor(videos.length / 10) + 1;
    expect(rest.take()).toEqual(Array.from({ length: pages - 1 }, (_, i) => `video ${i + 2}`));
  });

  await test.step('switches to the articles: a carousel of seven, tiles and small test ads', async () => {
    await tap(page, page.getByTestId('bar-item-article'));
    await expect(articleList).toBeVisible();
    const slides = await testIds(page.locator('[data-testid^="slide-"]'));
    expect(slides).toEqual(articles.slice(0, 7).map((post) => `slide-${post.id}`));
    // The video posts among the first seven carry the play badge.
    const videosInCarousel = articles.slice(0, 7).filter((post) => post.format === 'video');
    await expect(page.getByTestId('play-badge')).toHaveCount(videosInCarousel.length);
    const tiles = await testIds(articleList.locator('[data-testid^="article-"]'));
    const expectedTiles = articles.slice(7).filter((post) => post.format !== 'video');
    expect(tiles.slice(0, 4)).toEqual(
      expectedTiles.slice(0, 4).map((post) => `article-${post.id}`),
    );
    // The small layout: headline and button, no body text.
    await expect(
      articleList.getByText('Korvana test ad: your headline here').first(),
    ).toBeVisible();
    await expect(articleList.getByText(/A test ad served from local data/)).toHaveCount(0);
    await shot(page, '3_articles');
    expect(rest.take()).toEqual(['post 1']);
  });

  await test.step('pull to refresh shows a post added to the site at the top', async () => {
    const title = `Added for the refresh ${Date.now()}`;
    const id = addArticle(title);
    try {
      // The drag starts on a tile, below the carousel (which takes horizontal drags for itself).
      const box = (await articleList.boundingBox())!;
      await touchDrag(page, box.x + box.width / 2, box.y + 360, box.y + 660, async () => {
        await expect(page.getByTestId('pull-refresh-indicator')).toBeVisible();
        await shot(page, '4_pulling');
      });
      await expect(page.locator('[data-testid^="slide-"]').first()).toHaveAttribute(
        'data-testid',
        `slide-${id}`,
      );
      await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0);
      await shot(page, '4_refreshed');
      rest.expectSite();
      expect(rest.take()).toEqual(['post 1']);
    } finally {
      deletePost(id);
    }
  });

  await test.step('a failed later page keeps the posts and offers a small retry', async () => {
    await page.route('**/wp-json/**', (route) => route.abort('internetdisconnected'));
    await articleList.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    const retry = articleList.getByRole('button', { name: TRY_AGAIN });
    await expect(retry).toBeVisible();
    await expect(articleList.locator('[data-testid^="article-"]').first()).toBeVisible();
    await shot(page, '5_page_retry');
    await page.unroute('**/wp-json/**');
    expect(rest.take()).toEqual(['post 2']);
    const pageTwo = page.waitForResponse((response) => response.url().includes('page=2'));
    await tap(page, retry);
    await pageTwo;
    await expect(retry).toHaveCount(0);
    // Page 2 again, once; the reader still being near the end, page 3 may follow at once.
    expectPagesInOrder(rest.take(), 'post', 2);
  });

  await test.step('with the site out of reach a new start shows what it kept, with the slim notice; its retry asks again', async () => {
    await page.route('**/wp-json/**', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await page.waitForURL('**/home');
    // The pull and the retry above emptied nothing: the videos read before are still kept.
    const retry = page.getByTestId('offline-notice-retry');
    await expect(retry).toBeVisible();
    await expect(page.getByTestId('post-box')).toBeVisible();
    await shot(page, '6_offline_start');
    // The request made while the splash showed failed and was forgotten; the page then asked itself.
    expect(rest.take()).toEqual(['video 1', 'video 1']);
    await page.unroute('**/wp-json/**');
    await tap(page, retry);
    await expect(page.getByTestId('offline-notice')).toHaveCount(0);
    await expect(page.getByTestId('post-box')).toBeVisible();
    expect(rest.take()).toEqual(['video 1']);
  });

  await test.step('a video post opens the web page for its video address', async () => {
    const thumbnail = page.getByTestId(`video-${videos[1].id}`);
    await tap(page, thumbnail);
    await page.waitForURL('**/web?**');
    const cmb2 = videos[1].cmb2;
    const address = (!Array.isArray(cmb2) && cmb2?.video_player_settings?.vm_video_url) || SITE_URL;
    expect(new URL(page.url()).searchParams.get('url')).toBe(address);
    await shot(page, '7_video_page');
    await page.goBack();
    await page.waitForURL('**/home');
    await expect(page.getByTestId('post-box')).toBeVisible();
    // Back on the videos: nothing is asked for again.
    expect(rest.take()).toEqual([]);
  });

  await test.step('an article opens its detail screen', async () => {
    await tap(page, page.getByTestId('bar-item-article'));
    const article = articles.slice(7).find((post) => post.format !== 'video')!;
    await tap(page, page.getByTestId(`article-${article.id}`));
    await page.waitForURL(`**/post/${article.id}`);
    // The home screen stays in the page below the detail screen, which comes later in it.
    await expect(page.getByText(textCleanUp(article.title.rendered)).last()).toBeVisible();
    await shot(page, '8_article');
    // The new articles page asked for its page 1; the detail screen may ask for the post itself.
    expect(rest.take().filter((request) => request !== 'post by id')).toEqual(['post 1']);
  });

  expect(pageErrors).toEqual([]);
});
