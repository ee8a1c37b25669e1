// The pages of the hostile posts (e2e/site/seed_hostile.php): how long the enormous picture, the
// 2 MB body and the deeply nested bodies take to show, and how long the page's main thread is held.
// The browser tests check that these pages work; their times are read here.
//
// The bench's own build is served for a demo site that also holds the hostile posts: its site
// address is swapped for that site's as it is served, as the browser tests do with theirs.

import { serveBuild, startSite } from '../kit/kit.cjs';
import { table, fmt } from './format.mjs';
import { attempt, isMissing, missing } from './readings.mjs';
import { DEFAULTS } from './settings.mjs';
import { summarise } from './stats.mjs';

const WAIT_MS = 60_000;

/** Notes the longest main-thread task of the page from its first byte. */
function watchLongTasks() {
  window.__longestTask = 0;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__longestTask = Math.max(window.__longestTask, entry.duration);
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long task timing in this browser
  }
}

/**
 * The page's clock (ms since its navigation) in the first frame in which `when` returns it: each
 * `when` ends in `&& performance.now()` (it runs in the page, which allows no eval to wrap it).
 */
async function timeWhen(page, when, arg) {
  const handle = await page.waitForFunction(when, arg, { timeout: WAIT_MS, polling: 'raf' });
  return handle.jsonValue();
}

const now = (page) => page.evaluate(() => performance.now());
const longestTask = (page) => page.evaluate(() => window.__longestTask);

/** The time from now until the page's main thread runs a task again. */
async function answersAfter(page) {
  const started = Date.now();
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return Date.now() - started;
}

const hasText = (text) => document.body?.textContent.includes(text) && performance.now();

const named = (name, visit) => Object.defineProperty(visit, 'name', { value: name });

/** Each page: what it reads into `r` (names as printed, in ms unless they say otherwise). */
const PAGES = [
  async function sections(page, appUrl, r) {
    await page.goto(`${appUrl}/home`, { waitUntil: 'commit' });
    await timeWhen(page, () => document.querySelector('[data-testid="post-box"]') && 1);
    const shown = await now(page);
    const loaded = await timeWhen(
      page,
      () =>
        document.querySelector(
          '[data-testid="post-box-picture"] [data-testid="cached-network-image-loaded"]',
        ) && performance.now(),
    );
    r['videos: 8000 × 8000 picture in the post box loaded'] = loaded - shown;
    const tapped = await now(page);
    await page.locator('[data-testid="bar-item-article"]').click();
    const slide = await timeWhen(
      page,
      () => document.querySelector('[data-testid="slide-4001"]') && performance.now(),
    );
    r['articles: first page with the 2 MB post shown'] = slide - tapped;
  },
  async function enormousImage(page, appUrl, r) {
    await page.goto(`${appUrl}/post/4002`, { waitUntil: 'commit' });
    r['enormous image: featured 8000 × 8000 image loaded'] = await timeWhen(page, () => {
      const img = document.querySelector('[data-testid="feature-image-button"] img');
      return img?.complete && img.naturalWidth === 8000 && performance.now();
    });
    await page.locator('[data-testid="body-image-block"] img').first().scrollIntoViewIfNeeded();
    r['enormous image: body image block loaded'] = await timeWhen(
      page,
      () =>
        document.querySelector('[data-testid="body-image-block"] img')?.naturalWidth === 8000 &&
        performance.now(),
    );
    await page.getByText('End of the enormous images.').scrollIntoViewIfNeeded();
    r['enormous image: main thread answers after'] = await answersAfter(page);
    r['enormous image: longest main-thread task'] = await longestTask(page);
  },
  async function bigBody(page, appUrl, r) {
    await page.goto(`${appUrl}/post/4003`, { waitUntil: 'commit' });
    r['2 MB body: title shown'] = await timeWhen(page, hasText, 'Hostile: a 2 MB body');
    r['2 MB body: last paragraph drawn'] = await timeWhen(
      page,
      hasText,
      'The end of the 2 MB body.',
    );
    r['2 MB body: longest main-thread task'] = await longestTask(page);
    r['2 MB body: main thread answers after'] = await answersAfter(page);
    // The column still grows while the ads after every fourth paragraph arrive.
    const scrolled = await now(page);
    const end = await timeWhen(
      page,
      (text) => {
        const scroll = document.querySelector('[data-testid="post-detail-scroll"]');
        if (scroll) scroll.scrollTop = scroll.scrollHeight;
        const last = [...document.querySelectorAll('[data-testid="body-paragraph-block"]')].at(-1);
        const box = last?.getBoundingClientRect();
        const seen = last?.textContent.includes(text) && box.top < innerHeight && box.bottom > 0;
        return seen && performance.now();
      },
      'The end of the 2 MB body.',
    );
    r['2 MB body: scrolled to the end'] = end - scrolled;
  },
  ...[
    [4004, 'The bottom of the nested divs.'],
    [4005, 'The bottom of the nested inline elements.'],
    [4006, 'The bottom of the nested lists.'],
  ].map(([id, bottom]) =>
    named(`nested ${id}`, async (page, appUrl, r) => {
      await page.goto(`${appUrl}/post/${id}`, { waitUntil: 'commit' });
      r[`nested ${id}: body drawn`] = await timeWhen(page, hasText, bottom);
      r[`nested ${id}: main thread answers after`] = await answersAfter(page);
      r[`nested ${id}: longest main-thread task`] = await longestTask(page);
    }),
  ),
  ...[
    [4007, 'A table of 90,000 cells follows.'],
    [4008, 'The bottom of the 20000 nested divs.'],
  ].map(([id, drawn]) =>
    named(`limits ${id}`, async (page, appUrl, r) => {
      await page.goto(`${appUrl}/post/${id}`, { waitUntil: 'commit' });
      r[`limits ${id}: body drawn`] = await timeWhen(page, hasText, drawn);
      r[`limits ${id}: main thread answers after`] = await answersAfter(page);
      r[`limits ${id}: longest main-thread task`] = await longestTask(page);
      r[`limits ${id}: DOM nodes (count)`] = await page.evaluate(
        () => document.querySelector('[data-testid="html-parser"]')?.querySelectorAll('*').length,
      );
    }),
  ),
];

/** One run over every page, each in a fresh context: its readings, or why one is missing. */
async function hostileRun(browser, appUrl) {
  const r = {};
  for (const visit of PAGES) {
    const context = await browser.newContext({ viewport: DEFAULTS.viewport });
    // Nothing leaves the machine: addresses of other hosts get a stub page.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>stub</title>stub' }),
    );
    await context.addInitScript(watchLongTasks);
    const page = await context.newPage();
    page.setDefaultTimeout(WAIT_MS);
    const done = await attempt(() => visit(page, appUrl, r));
    if (isMissing(done)) r[`${visit.name}: failed`] = done;
    await context.close().catch(() => {});
  }
  return r;
}

/**
 * The hostile pages, `runs` times: starts the hostile demo site, serves `dist` (built for
 * `siteUrl`) for it, and stops both afterwards.
 */
export async function measureHostilePages({ browser, dist, siteUrl, runs, encodings, log }) {
  if (!siteUrl) return missing('no site the build was made for');
  const site = await startSite({ hostile: true, log });
  try {
    const server = await serveBuild(dist, {
      production: true,
      encodings,
      replace: [[siteUrl, site.url]],
    });
    try {
      const all = [];
      for (let i = 1; i <= runs; i += 1) {
        log(`hostile pages: run ${i}`);
        all.push(await hostileRun(browser, server.url));
      }
      return { siteUrl: site.url, runs: all };
    } finally {
      await server.stop();
    }
  } finally {
    await site.stop();
  }
}

/** The table of the hostile pages' readings: median and range over the runs. */
export function formatHostilePages(hostile) {
  if (!hostile || isMissing(hostile)) {
    return `hostile posts: missing (${hostile?.missing ?? 'not measured'})`;
  }
  const names = [...new Set(hostile.runs.flatMap((r) => Object.keys(r)))];
  const rows = names.map((name) => {
    const values = hostile.runs.map((r) => r[name]);
    const failed = values.filter(isMissing).map((v) => v.missing);
    const s = summarise(values.map((v) => (typeof v === 'number' ? v : undefined)));
    const unit = /(\(count\)|: failed)$/.test(name) ? '' : ' (ms)';
    return [
      `${name}${unit}`,
      fmt(s.median),
      s.n ? `${fmt(s.min)}–${fmt(s.max)}` : '–',
      s.n,
      [...new Set(failed)].join('; '),
    ];
  });
  return table(['hostile posts (median)', 'median', 'min–max', 'n', 'missing'], rows);
}
