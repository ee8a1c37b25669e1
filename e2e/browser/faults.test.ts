import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { Language } from '../../src/core/language/language';
import type { Fault, FaultProxy } from '../fault_proxy/fault_proxy.mjs';
import { SCREENSHOT_DIR } from '../playwright.config';
import { expect, test } from './helpers/page_guard';
import {
  FAULTS_REQUEST_TIMEOUT_MS,
  freePortSync,
  type Served,
  serveE2eBuild,
  type Site,
  startSite,
} from '../kit/kit.cjs';
import { tap } from './helpers/person';

/**
 * The two sections of the web build when the site misbehaves: the app is built for the fault
 * proxy, which stands in front of the demo site and spoils the answers a test picks. A failed
 * first page shows the failure by its kind (no connection when no answer came, the site having a
 * problem when it answered amiss), a failed later page keeps the posts with the small
 * retry at the end of the list, a slow answer shows the skeleton or the list's loader until it
 * arrives; once the fault is lifted, a retry brings the posts. The same for a post opened by its
 * address.
 *
 * Servers of this file (127.0.0.1, free ports): a demo site of its own (KORVANA_FAULTS_SITE_URL
 * when the run started it ahead), and in each worker the proxy in front of it and the tests' build
 * served for the proxy, so the tests run in parallel, each worker with its own faults.
 */

test.describe.configure({ mode: 'parallel' });

/** The request time-out of this build: an answer that takes longer counts as no connection. */
const REQUEST_TIMEOUT_MS = FAULTS_REQUEST_TIMEOUT_MS;
const SHOTS = path.join(SCREENSHOT_DIR, 'faults');
const TRY_AGAIN = Language.locale('tg', 'try_again') ?? 'Try Again';

interface Section {
  name: 'video' | 'post';
  /** For screenshot names. */
  label: string;
  barItem: string;
  list: string;
  skeleton: string;
  /** What the section shows above its list once it has posts. */
  header: string;
  /** The test id prefix of its list items. */
  item: string;
  /** The part of the request address that names the section. */
  query: string;
  /** The site's own query for all of the section's posts, newest first. */
  siteQuery: string;
}

const SECTIONS: readonly Section[] = [
  {
    name: 'video',
    label: 'videos',
    barItem: 'bar-item-video',
    list: 'section-list-video',
    skeleton: 'videos-skeleton',
    header: 'post-box',
    item: 'video-',
    query: 'categories=94',
    siteQuery: 'categories=94',
  },
  {
    name: 'post',
    label: 'articles',
    barItem: 'bar-item-article',
    list: 'section-list-post',
    skeleton: 'articles-skeleton',
    header: 'post-carousel',
    item: 'article-',
    query: 'tags=135,136',
    siteQuery: 'tags=135,136&tags_exclude=104,133,108,185',
  },
];

/** The failure views: the site could not be reached, or it answered but could not serve. */
const NO_CONNECTION = 'no-connection';
const SITE_PROBLEM = 'site-problem';

/**
 * Faults that make a request fail, each with how long the app may take to give up on it and the
 * view that tells the reader what happened.
 */
const FAILURES: readonly { name: string; fault: Fault; within: number; view: string }[] = [
  { name: 'drop', fault: { kind: 'drop' }, within: 10_000, view: NO_CONNECTION },
  { name: 'reset', fault: { kind: 'reset' }, within: 10_000, view: NO_CONNECTION },
  { name: 'error500', fault: { kind: 'error500' }, within: 10_000, view: SITE_PROBLEM },
  { name: 'notFound', fault: { kind: 'notFound' }, within: 10_000, view: SITE_PROBLEM },
  { name: 'invalidJson', fault: { kind: 'invalidJson' }, within: 10_000, view: SITE_PROBLEM },
  {
    name: 'objectNotArray',
    fault: { kind: 'objectNotArray' },
    within: 10_000,
    view: SITE_PROBLEM,
  },
  {
    name: 'wrongField_id',
    fault: { kind: 'wrongField', field: 'id' },
    within: 10_000,
    view: SITE_PROBLEM,
  },
  {
    name: 'wrongField_title',
    fault: { kind: 'wrongField', field: 'title' },
    within: 10_000,
    view: SITE_PROBLEM,
  },
  {
    name: 'stalled',
    fault: { kind: 'delay', ms: REQUEST_TIMEOUT_MS + 5_000 },
    within: REQUEST_TIMEOUT_MS + 5_000,
    view: NO_CONNECTION,
  },
];

/** Faults that only slow the answer down: the posts arrive in the end. */
const SLOWDOWNS: readonly { name: string; fault: Fault }[] = [
  { name: 'delay', fault: { kind: 'delay', ms: 3_000 } },
  // About 2.5 s for the videos' first page, 7 s for the articles' (46 kB), inside the time-out.
  { name: 'trickle', fault: { kind: 'trickle', chunkBytes: 256, pauseMs: 40 } },
];

let proxy: FaultProxy;
/** The port of this worker's server of the build (each worker that loads this file has its own). */
const WEB_PORT = freePortSync();
let web: Served | undefined;
let ownSite: Site | undefined;
/** The ids of each section's posts, newest first, as the site holds them. */
const sitePosts = new Map<string, { id: number; format: string }[]>();

test.beforeAll(async () => {
  // When the run has not started it ahead: a site start of a few seconds.
  test.setTimeout(120_000);
  mkdirSync(SHOTS, { recursive: true });
  // A site of its own: the other browser tests add posts to theirs.
  const given = process.env.KORVANA_FAULTS_SITE_URL;
  if (!given) ownSite = await startSite();
  const target = given ?? ownSite!.url;
  for (const section of SECTIONS) {
    const answer = await fetch(
      `${target}/wp-json/wp/v2/posts?${section.siteQuery}&per_page=40&orderby=date&order=desc&_fields=id,format`,
    );
    expect(answer.status).toBe(200);
    sitePosts.set(section.name, (await answer.json()) as { id: number; format: string }[]);
  }
  // Loaded at run time: the module awaits at its top level, which a required module may not.
  const { startFaultProxy } = await import('../fault_proxy/fault_proxy.mjs');
  proxy = await startFaultProxy({ target });
  web = await serveE2eBuild(process.env.KORVANA_DIST_DIR!, {
    port: WEB_PORT,
    siteUrl: proxy.url,
    requestTimeoutMs: REQUEST_TIMEOUT_MS,
  });
});

test.afterAll(async () => {
  await web?.stop();
  await proxy?.close();
  await ownSite?.stop();
});

test.use({ baseURL: `http://127.0.0.1:${WEB_PORT}` });

test.beforeEach(async ({ context }) => {
  proxy.clear();
  proxy.resetLog();
  // Nothing leaves the machine: addresses of other hosts get a stub page.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>stub</title>stub' }),
  );
});

/** Requests for one page of one section: `page=N&` with the section's query, anywhere in the address. */
function pageRequests(section: Section, page: number): RegExp {
  const escaped = section.query.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^/wp-json/wp/v2/posts/?\\?(?=.*[?&]page=${page}&)(?=.*[?&]${escaped}(&|$))`);
}

/** How many requests for that page the proxy spoilt. */
function spoilt(section: Section, page: number): number {
  const pattern = pageRequests(section, page);
  return proxy.requests().filter((r) => r.fault !== null && pattern.test(r.path)).length;
}

async function openSection(page: Page, section: Section) {
  await page.goto('/home');
  if (section.name === 'post') await tap(page, page.getByTestId(section.barItem));
}

/** A post of the section's second page that the first page does not hold (the 16th newest). */
function pageTwoPost(section: Section): number {
  const posts = sitePosts.get(section.name) ?? [];
  // Page 2 asks for 10 a page: posts 11 to 20, of which 16 to 20 are new. Video posts among the
  // articles are not drawn as tiles.
  const post = posts.slice(15, 20).find((p) => section.name === 'video' || p.format !== 'video');
  if (!post) throw new Error(`the site has too few posts for a second page of ${section.name}`);
  return post.id;
}

/** Scrolls the list to its end, again and again as it grows, until `check` passes. */
async function scrollUntil(list: Locator, check: () => Promise<void>, timeout: number) {
  await expect(async () => {
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await check();
  }).toPass({ timeout, intervals: [100, 250] });
}

function shot(page: Page, name: string) {
  return page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

for (const section of SECTIONS) {
  test.describe(`${section.label} section`, () => {
    for (const { name, fault, within, view } of FAILURES) {
      test(`first page ${name}: the ${view} view; once lifted, retry shows the posts`, async ({
        page,
      }) => {
        test.setTimeout(within + 40_000);
        proxy.setFault({ ...fault, match: pageRequests(section, 1) });
        await openSection(page, section);
        const retry = page.getByRole('button', { name: TRY_AGAIN });
        await expect(retry).toBeVisible({ timeout: within + 5_000 });
        await expect(page.getByTestId(view)).toBeVisible();
        await expect(page.getByTestId('list-retry')).toHaveCount(0);
        await expect(page.getByTestId(section.header)).toHaveCount(0);
        await expect(page.getByTestId(section.skeleton)).toHaveCount(0);
        await shot(page, `${section.label}_page1_${name}`);
        expect(spoilt(section, 1)).toBeGreaterThan(0);

        proxy.clear();
        await tap(page, retry);
        await expect(page.getByTestId(section.header)).toBeVisible({ timeout: 10_000 });
        await expect(page.getByRole('button', { name: TRY_AGAIN })).toHaveCount(0);
      });

      test(`second page ${name}: the posts stay with the small retry; once lifted, it brings the page`, async ({
        page,
      }) => {
        test.setTimeout(within + 40_000);
        proxy.setFault({ ...fault, match: pageRequests(section, 2) });
        await openSection(page, section);
        await expect(page.getByTestId(section.header)).toBeVisible({ timeout: 10_000 });
        const list = page.getByTestId(section.list);
        const retry = list.getByTestId('list-retry');
        await scrollUntil(
          list,
          () => expect(retry).toBeAttached({ timeout: 500 }),
          within + 10_000,
        );
        // At the very end of the list, where the reader is (ads arriving above may push it down).
        await scrollUntil(list, () => expect(retry).toBeInViewport({ timeout: 500 }), 10_000);
        await expect(retry).toHaveAccessibleName(TRY_AGAIN);
        // The first page's posts are all still there; the no-connection view is not.
        await expect(page.getByTestId(section.header)).toBeAttached();
        expect(await list.locator(`[data-testid^="${section.item}"]`).count()).toBeGreaterThan(3);
        await expect(page.getByRole('button', { name: TRY_AGAIN })).toHaveCount(1);
        await shot(page, `${section.label}_page2_${name}`);
        expect(spoilt(section, 2)).toBeGreaterThan(0);
        expect(spoilt(section, 1)).toBe(0);

        proxy.clear();
        await tap(page, retry);
        await expect(list.getByTestId(`${section.item}${pageTwoPost(section)}`)).toBeAttached({
          timeout: 10_000,
        });
        await expect(retry).toHaveCount(0);
      });
    }

    for (const { name, fault } of SLOWDOWNS) {
      test(`first page ${name}: the skeleton, then the posts`, async ({ page }) => {
        proxy.setFault({ ...fault, match: pageRequests(section, 1) });
        await openSection(page, section);
        await expect(page.getByTestId(section.skeleton)).toBeVisible();
        await shot(page, `${section.label}_page1_${name}`);
        await expect(page.getByTestId(section.header)).toBeVisible({
          timeout: REQUEST_TIMEOUT_MS,
        });
        await expect(page.getByTestId(section.skeleton)).toHaveCount(0);
        await expect(page.getByRole('button', { name: TRY_AGAIN })).toHaveCount(0);
        expect(spoilt(section, 1)).toBe(1);
      });

      test(`second page ${name}: the loader at the end of the list, then the page`, async ({
        page,
      }) => {
        proxy.setFault({ ...fault, match: pageRequests(section, 2) });
        await openSection(page, section);
        await expect(page.getByTestId(section.header)).toBeVisible({ timeout: 10_000 });
        const list = page.getByTestId(section.list);
        await scrollUntil(list, async () => expect(spoilt(section, 2)).toBe(1), 10_000);
        await expect(list.getByTestId('custom-circular-loader')).toBeVisible();
        await shot(page, `${section.label}_page2_${name}`);
        await expect(list.getByTestId(`${section.item}${pageTwoPost(section)}`)).toBeAttached({
          timeout: REQUEST_TIMEOUT_MS,
        });
        await expect(list.getByTestId('list-retry')).toHaveCount(0);
      });
    }
  });
}

test.describe('a post opened by its address', () => {
  for (const { name, fault, within, view } of FAILURES.filter((f) =>
    ['drop', 'error500', 'invalidJson', 'wrongField_id'].includes(f.name),
  )) {
    test(`${name}: the ${view} view; once lifted, retry shows the article`, async ({ page }) => {
      const id = (sitePosts.get('post') ?? []).find((p) => p.format !== 'video')!.id;
      proxy.setFault({ ...fault, match: new RegExp(`^/wp-json/wp/v2/posts/${id}\\?`) });
      await page.goto(`/post/${id}`);
      const retry = page.getByRole('button', { name: TRY_AGAIN });
      await expect(retry).toBeVisible({ timeout: within + 5_000 });
      await expect(page.getByTestId(view)).toBeVisible();
      await expect(page.getByTestId('post-detail')).toHaveCount(0);
      await shot(page, `post_route_${name}`);
      proxy.clear();
      await tap(page, retry);
      await expect(page.getByTestId('html-parser')).toBeVisible({ timeout: 10_000 });
      await expect(retry).toHaveCount(0);
    });
  }
});
