// The web app's benchmark: start-up times, network use per step, article opening time, memory
// while scrolling, bundle size, the same under a slow mobile network, and the site's own theme as
// the reader's alternative. Everything is read from Chromium (Performance API, DevTools protocol,
// network events); nothing is timed inside the app's code.
//
// `runBench(options)` does the work; scripts/bench.mjs is the command line. See e2e/bench/README.md.

import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  buildWeb,
  CHROMIUM_ARGS,
  checkSiteInBuild,
  fileFor,
  findChromium,
  REPO_ROOT,
  serveBuild,
  startSite,
} from '../kit/kit.cjs';
import { formatBodyParse, measureBodyParse } from './body_parse.mjs';
import { NetworkMeter } from './network_meter.mjs';
import { installPageMarks } from './page_marks.mjs';
import { readSeedFacts, snippetOf } from './seed_facts.mjs';
import { ratio, slope, summarise } from './stats.mjs';

export const DEFAULTS = {
  runs: 5,
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  /** 400 kbit/s each way and 400 ms of latency: a poor mobile connection. */
  slowNetwork: {
    offline: false,
    latency: 400,
    downloadThroughput: 50_000,
    uploadThroughput: 50_000,
  },
  memoryScreens: [1, 10, 20],
  maxFurtherPages: 8,
};

/** Selectors of the site's theme for a post title on its home page, most specific first. */
const THEME_TITLE_SELECTORS = [
  'main article h2 a',
  '.wp-block-post-title a',
  '.wp-block-post-title',
  'h2.entry-title a',
  'article h2 a',
  'h2 a',
];

class Missing {
  constructor(reason) {
    this.missing = String(reason);
  }
}
const missing = (reason) => new Missing(reason);
const isMissing = (v) => v instanceof Missing || (v && typeof v === 'object' && 'missing' in v);

/** Runs `fn`; a failure becomes a missing reading with its reason instead of ending the bench. */
async function attempt(fn) {
  try {
    return await fn();
  } catch (error) {
    return missing(error?.message?.split('\n')[0] ?? error);
  }
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

// ---------------------------------------------------------------------------------------------
// The build

/** Raw and gzip sizes of the JavaScript the web app loads. */
export async function bundleSizes(distDir) {
  const dir = path.join(distDir, '_expo/static/js/web');
  const names = (await readdir(dir)).filter((n) => n.endsWith('.js')).sort();
  if (names.length === 0) throw new Error(`no .js files in ${dir}`);
  const files = [];
  for (const name of names) {
    const bytes = await readFile(path.join(dir, name));
    files.push({ name, raw: bytes.length, gzip: gzipSync(bytes).length });
  }
  return {
    files,
    raw: files.reduce((s, f) => s + f.raw, 0),
    gzip: files.reduce((s, f) => s + f.gzip, 0),
  };
}

/**
 * The JavaScript the page must load and run before the app draws anything: the scripts the exported
 * page names itself (chunks loaded later, on demand or after the first paint, are not among them).
 */
export async function firstPaintScripts(distDir) {
  const html = await readFile(path.join(distDir, 'index.html'), 'utf8');
  const files = [];
  for (const [, src] of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) {
    const file = fileFor(distDir, new URL(src, 'http://app.invalid/').pathname);
    if (!file) continue;
    const bytes = await readFile(file);
    files.push({ name: path.basename(file), raw: bytes.length, gzip: gzipSync(bytes).length });
  }
  if (files.length === 0) throw new Error(`no script named in ${distDir}/index.html`);
  return { files, gzip: files.reduce((sum, f) => sum + f.gzip, 0) };
}

// ---------------------------------------------------------------------------------------------
// The browser

/** The elements the page watcher notes the first appearance of. */
function markTargets(facts) {
  const video = facts?.newestVideo?.title ? snippetOf(facts.newestVideo.title) : undefined;
  const article = facts?.newestArticle?.title ? snippetOf(facts.newestArticle.title) : undefined;
  const last = facts?.longestArticle?.lastParagraph;
  return [
    // The page's own splash, painted from its HTML (the app's splash screen on unknown paths).
    {
      name: 'splash',
      selectors: ['#start-splash', '[data-testid="splash-screen"]'],
      visible: true,
    },
    // The home screen's bottom bar: the splash has handed over (to the app's home, or to the
    // page's own drawing of it, made at "/" before the app has arrived).
    {
      name: 'home',
      path: '^/(home)?$',
      selectors: ['[role="tablist"]', '#first-stories nav'],
      visible: true,
    },
    {
      name: 'firstVideoPost',
      path: '^/(home)?$',
      selectors: ['[data-testid="post-box"]', '#first-stories .fs-box'],
      labels: video ? [video] : [],
      visible: true,
    },
    { name: 'firstArticle', path: '^/home', labels: article ? [article] : [], visible: true },
    { name: 'longArticleEnd', path: '^/post/', texts: last ? [last] : [], visible: false },
    { name: 'themeTitle', path: '^/$', selectors: THEME_TITLE_SELECTORS, visible: true },
  ];
}

async function newPhonePage(browser, facts) {
  const context = await browser.newContext({
    viewport: DEFAULTS.viewport,
    deviceScaleFactor: DEFAULTS.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  await context.addInitScript(installPageMarks, markTargets(facts));
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  const cdp = await context.newCDPSession(page);
  const meter = new NetworkMeter(cdp);
  await meter.start();
  await cdp.send('Performance.enable');
  return { context, page, cdp, meter };
}

/**
 * Waits for a mark of the page watcher; resolves with its time (ms since the navigation's start).
 * With `path`, the page must reach an address matching it and stay there: leaving it (the app
 * redirecting elsewhere) ends the wait at once with the reason.
 */
async function markTime(page, name, timeoutMs = 20_000, path) {
  const until = Date.now() + timeoutMs;
  try {
    if (path) {
      await page.waitForFunction((re) => new RegExp(re).test(location.pathname), path, {
        timeout: Math.min(10_000, timeoutMs),
        polling: 50,
      });
    }
    const handle = await page.waitForFunction(
      ([n, re]) => {
        const at = window.__bench?.marks[n];
        if (at !== undefined) return { at };
        if (re && !new RegExp(re).test(location.pathname)) return { left: location.pathname };
        return undefined;
      },
      [name, path],
      { timeout: Math.max(1000, until - Date.now()), polling: 100 },
    );
    const result = await handle.jsonValue();
    if (result.left !== undefined)
      return missing(`the app left ${path} for ${result.left} before ${name}`);
    return result.at;
  } catch (error) {
    if (/Timeout/i.test(String(error))) {
      const where = await page.evaluate(() => location.pathname).catch(() => '?');
      return missing(`${name} not seen within ${timeoutMs / 1000} s (at ${where})`);
    }
    throw error;
  }
}

/** A mark already taken (no waiting), or missing. */
async function markSeen(page, name) {
  const at = await attempt(() => page.evaluate((n) => window.__bench?.marks[n], name));
  if (isMissing(at)) return at;
  return typeof at === 'number' ? at : missing(`${name} not seen`);
}

async function rearm(page, name) {
  await page.evaluate((n) => window.__bench.rearm(n), name);
}

async function tapToMark(page, name, tap, timeoutMs = 20_000, path) {
  await rearm(page, name);
  await page.evaluate(() => (window.__bench.tapAt = undefined));
  await tap();
  const at = await markTime(page, name, timeoutMs, path);
  if (isMissing(at)) return at;
  const tapAt = await page.evaluate(() => window.__bench.tapAt);
  return typeof tapAt === 'number' ? at - tapAt : missing('the tap was not seen by the page');
}

async function firstContentfulPaint(page) {
  const fcp = await page.evaluate(
    () =>
      performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')
        ?.startTime,
  );
  return typeof fcp === 'number' ? fcp : missing('no first-contentful-paint entry');
}

async function memory(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const get = (n) => metrics.find((m) => m.name === n)?.value;
  const dom = await page.evaluate(() => {
    const list = scrollerOf();
    return {
      elements: document.getElementsByTagName('*').length,
      scrollTop: list ? Math.round(list.scrollTop) : undefined,
      scrollHeight: list ? Math.round(list.scrollHeight) : undefined,
    };
    function scrollerOf() {
      const tagged = document.querySelector('[data-testid^="section-list-"]');
      if (tagged && tagged.scrollHeight > tagged.clientHeight) return tagged;
      let best;
      for (const el of document.querySelectorAll('*')) {
        const s = getComputedStyle(el);
        if (/(auto|scroll)/.test(s.overflowY) && el.scrollHeight > el.clientHeight + 10) {
          if (!best || el.clientHeight * el.clientWidth > best.clientHeight * best.clientWidth)
            best = el;
        }
      }
      return best;
    }
  });
  return { heapMB: get('JSHeapUsedSize') / 1048576, nodes: get('Nodes'), ...dom };
}

/** Scrolls the section's list: by `screens` screen heights with the wheel, or to its end. */
async function scrollList(page, how) {
  await page.mouse.move(DEFAULTS.viewport.width / 2, DEFAULTS.viewport.height / 2);
  if (how === 'end') {
    await page.evaluate(() => {
      const tagged = document.querySelector('[data-testid^="section-list-"]');
      const candidates = tagged ? [tagged] : [...document.querySelectorAll('*')];
      for (const el of candidates) {
        if (
          el.scrollHeight > el.clientHeight + 10 &&
          /(auto|scroll)/.test(getComputedStyle(el).overflowY)
        ) {
          el.scrollTop = el.scrollHeight;
        }
      }
    });
    await page.mouse.wheel(0, 400);
    return;
  }
  for (let i = 0; i < how; i += 1) {
    await page.mouse.wheel(0, DEFAULTS.viewport.height - 100);
    await sleep(120);
  }
}

async function scrollToTop(page) {
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('*')) if (el.scrollTop > 0) el.scrollTop = 0;
  });
  await sleep(300);
}

async function tapSection(page, which) {
  const tab = page.locator(`[data-testid="bar-item-${which}"]`);
  if ((await tab.count()) > 0) return tab.first().click();
  return page
    .getByRole('tab')
    .nth(which === 'video' ? 0 : 1)
    .click();
}

/** Pull-to-refresh with a finger: a drag down from near the top of the list. */
async function pullDown(cdp) {
  const x = DEFAULTS.viewport.width / 2;
  const y0 = 160;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= 12; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y0 + i * 30 }],
    });
    await sleep(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Network use of one step: `act` runs with the phase set, then the page is let go quiet. */
async function measureStep(meter, phase, act, { expectApi = 0, quietMs = 500 } = {}) {
  meter.setPhase(phase);
  const since = Date.now();
  const outcome = await attempt(act);
  if (isMissing(outcome)) return outcome;
  if (expectApi) {
    const hit = await meter.waitForRequest((r) => r.cls === 'api', { since, timeoutMs: expectApi });
    if (!hit) {
      meter.setPhase('idle');
      return missing('no request to the site followed');
    }
  }
  const quiet = await meter.settle({ quietMs, timeoutMs: 10_000 });
  const stuck = quiet ? undefined : meter.pending().map((q) => q.url);
  meter.setPhase('idle');
  const apiCalls = meter.apiCalls(phase);
  const pages = apiCalls.map((c) => Number(/[?&]page=(\d+)/.exec(c.url)?.[1])).filter((n) => n > 0);
  return { ...meter.totals(phase), apiCalls, pages, settled: quiet, stuck, ...(outcome ?? {}) };
}

/**
 * Scrolls to the end of the list again and again, one step per scroll, until no request follows.
 * Once the site has said the last page was served, a shorter wait is enough to see whether the app
 * asks past the end anyway (it should not).
 */
async function furtherPages(page, meter, section) {
  const pages = [];
  let ended = false;
  for (let k = 1; k <= DEFAULTS.maxFurtherPages; k += 1) {
    const step = await measureStep(
      meter,
      `${section} scroll to end ${k}`,
      () => scrollList(page, 'end'),
      {
        expectApi: ended ? 1500 : 3000,
      },
    );
    if (isMissing(step)) {
      if (pages.length === 0) pages.push(step);
      break;
    }
    pages.push(step);
    const total = step.apiCalls.at(-1)?.totalPages;
    if (step.apiCalls.some((c) => c.status === 400) || (total && Math.max(...step.pages) >= total))
      ended = true;
  }
  return pages;
}

async function memorySeries(page, cdp, meter) {
  const series = {};
  meter.setPhase('scrolling');
  series[0] = await attempt(() => memory(page, cdp));
  let scrolled = 0;
  for (const screens of DEFAULTS.memoryScreens) {
    await scrollList(page, screens - scrolled);
    scrolled = screens;
    await meter.settle({ quietMs: 300, timeoutMs: 5000 });
    series[screens] = await attempt(() => memory(page, cdp));
  }
  meter.setPhase('idle');
  // Over the distance really scrolled (a short list ends early), in screen heights.
  const screensAt = (n) =>
    typeof series[n]?.scrollTop === 'number' ? series[n].scrollTop / DEFAULTS.viewport.height : n;
  const points = (key) =>
    DEFAULTS.memoryScreens.map((n) => ({ x: screensAt(n), y: series[n]?.[key] }));
  for (const n of DEFAULTS.memoryScreens) {
    if (series[n] && !isMissing(series[n])) series[n].screensScrolled = screensAt(n);
  }
  return {
    series,
    heapMBPerScreen: slope(points('heapMB')),
    nodesPerScreen: slope(points('nodes')),
    elementsPerScreen: slope(points('elements')),
  };
}

/** Finds the tile (or slide) of a post by its title in the articles section and taps it. */
async function tapPostTile(page, title) {
  const snippet = snippetOf(title);
  const tile = page.locator(`[role="button"][aria-label*=${JSON.stringify(snippet)}]`);
  for (let tries = 0; tries < 15; tries += 1) {
    const count = await tile.count();
    for (let i = 0; i < count; i += 1) {
      const box = await tile.nth(i).boundingBox();
      const inView =
        box &&
        box.width > 0 &&
        box.x >= 0 &&
        box.x + box.width / 2 < DEFAULTS.viewport.width &&
        box.y >= 56 &&
        box.y + box.height / 2 < DEFAULTS.viewport.height - 60;
      if (inView) {
        await tile.nth(i).click({ timeout: 5000 });
        return;
      }
    }
    if (count > 0) {
      const box = await tile.first().boundingBox();
      if (box && box.width > 0 && box.x >= 0 && box.x < DEFAULTS.viewport.width) {
        await tile
          .first()
          .scrollIntoViewIfNeeded({ timeout: 3000 })
          .catch(() => {});
        continue;
      }
    }
    await scrollList(page, 1);
    await sleep(200);
  }
  throw new Error(`no tile titled "${snippet}" found in the articles section`);
}

/** What the page fetched in one step: fonts (files, bytes on the wire) and scripts (bytes). */
function startLoad(meter, phase) {
  const records = meter.records(phase);
  const fonts = records.filter((r) => r.type === 'Font');
  const scripts = records.filter((r) => r.type === 'Script');
  const sum = (list) => list.reduce((total, r) => total + r.bytes, 0);
  return { fontFiles: fonts.length, fontBytes: sum(fonts), scriptBytes: sum(scripts) };
}

/**
 * A first visit with an empty cache, in a browser context of its own (slow: under the slow network
 * from the first byte): the time to `mark`, the splash, and what was fetched.
 */
async function coldVisit(browser, facts, url, mark, { slow, phase }) {
  const { context, page, cdp, meter } = await newPhonePage(browser, facts);
  try {
    if (slow) await cdp.send('Network.emulateNetworkConditions', DEFAULTS.slowNetwork);
    const timeout = slow ? 90_000 : 30_000;
    const step = await measureStep(meter, phase, async () => {
      await page.goto(url, { waitUntil: 'commit', timeout });
      return { timing: { at: await markTime(page, mark, timeout) } };
    });
    return {
      ...step,
      ms: step.timing?.at ?? step,
      splashMs: mark === 'firstVideoPost' ? await markSeen(page, 'splash') : undefined,
      load: startLoad(meter, phase),
    };
  } finally {
    meter.detach();
    await context.close().catch(() => {});
  }
}

// ---------------------------------------------------------------------------------------------
// One run

async function oneRun({ browser, appUrl, site, facts, factsWhy, slow, log, runIndex }) {
  const r = {};
  const { context, page, cdp, meter } = await newPhonePage(browser, facts);
  // Where the run's time goes, for keeping the bench short.
  const stages = [];
  const say = (what) => {
    stages.push([what, Date.now()]);
    log(`run ${runIndex}: ${what}`);
  };
  r.stageSeconds = {};
  try {
    // Cold start: an empty cache, as on a first visit.
    say('start');
    r.start = await measureStep(meter, 'start', async () => {
      await page.goto(`${appUrl}/`, { waitUntil: 'commit', timeout: 30_000 });
      const firstVideoPost = await markTime(page, 'firstVideoPost', 30_000);
      return { timing: { firstVideoPost } };
    });
    r.splashMs = await markSeen(page, 'splash');
    r.homeMs = await markSeen(page, 'home');
    r.startLoad = startLoad(meter, 'start');
    r.firstVideoPostMs = r.start.timing?.firstVideoPost ?? r.start;
    r.homeToFirstVideoPostMs =
      typeof r.homeMs === 'number' && typeof r.firstVideoPostMs === 'number'
        ? r.firstVideoPostMs - r.homeMs
        : missing('home or first video post not seen');
    r.fcpMs = await attempt(() => firstContentfulPaint(page));
    // Without a site (or without knowing its posts) the rest would only wait for its time-outs.
    if (!site || !facts) {
      r.skipped = `the seeded posts could not be read from the site (${factsWhy ?? 'no site'})`;
      return r;
    }

    say('videos: further pages');
    r.videosPages = await furtherPages(page, meter, 'videos');

    say('pull to refresh');
    await scrollToTop(page);
    r.pullRefresh = await measureStep(meter, 'pull to refresh', () => pullDown(cdp), {
      expectApi: 4000,
    });

    say('switch to articles');
    r.switchToArticles = await measureStep(meter, 'switch to articles', async () => {
      const firstArticleMs = await tapToMark(page, 'firstArticle', () =>
        tapSection(page, 'article'),
      );
      return { timing: { firstArticleMs } };
    });
    r.firstArticleMs = r.switchToArticles.timing?.firstArticleMs ?? r.switchToArticles;

    say('articles: further pages');
    r.articlesPages = await furtherPages(page, meter, 'articles');

    say('reload');
    r.reload = await measureStep(meter, 'reload', async () => {
      await page.reload({ waitUntil: 'commit', timeout: 30_000 });
      return { timing: { firstVideoPost: await markTime(page, 'firstVideoPost', 30_000) } };
    });
    r.reloadFirstVideoPostMs = r.reload.timing?.firstVideoPost ?? r.reload;

    say('memory: videos');
    r.memoryVideos = await attempt(() => memorySeries(page, cdp, meter));
    say('memory: articles');
    await attempt(async () => {
      await tapSection(page, 'article');
      await markTime(page, 'firstArticle', 15_000);
      await meter.settle({ quietMs: 400, timeoutMs: 10_000 });
    });
    r.memoryArticles = await attempt(() => memorySeries(page, cdp, meter));

    if (facts?.longestArticle) {
      say('open the longest article');
      // Back to the top of the articles section, where the newer posts are.
      await scrollToTop(page);
      r.openArticle = await measureStep(meter, 'open article', async () => {
        const ms = await tapToMark(
          page,
          'longArticleEnd',
          () => tapPostTile(page, facts.longestArticle.title),
          30_000,
          '^/post/',
        );
        return { timing: { lastParagraphMs: ms } };
      });
      r.longArticleFromTapMs = r.openArticle.timing?.lastParagraphMs ?? r.openArticle;
      r.openArticleByAddress = await measureStep(meter, 'article by address', async () => {
        await page.goto(`${appUrl}/post/${facts.longestArticle.id}`, { waitUntil: 'commit' });
        return {
          timing: { lastParagraphMs: await markTime(page, 'longArticleEnd', 30_000, '^/post/') },
        };
      });
      r.longArticleByAddressMs =
        r.openArticleByAddress.timing?.lastParagraphMs ?? r.openArticleByAddress;
    }

    say("the site's theme");
    r.theme = await themeVisit(page, meter, site, 'theme');
    r.themeFirstTitleMs = r.theme.timing?.firstTitle ?? r.theme;

    if (slow) {
      say('slow network');
      await cdp.send('Network.emulateNetworkConditions', DEFAULTS.slowNetwork);
      try {
        r.slowStart = await measureStep(meter, 'slow start', async () => {
          await page.goto(`${appUrl}/`, { waitUntil: 'commit', timeout: 60_000 });
          return { timing: { firstVideoPost: await markTime(page, 'firstVideoPost', 60_000) } };
        });
        r.slowSplashMs = await markSeen(page, 'splash');
        r.slowFirstVideoPostMs = r.slowStart.timing?.firstVideoPost ?? r.slowStart;
        say('slow network: switch to articles');
        r.slowSwitchToArticles = await measureStep(meter, 'slow switch to articles', async () => {
          const ms = await tapToMark(
            page,
            'firstArticle',
            () => tapSection(page, 'article'),
            60_000,
          );
          return { timing: { firstArticleMs: ms } };
        });
        r.slowFirstArticleMs =
          r.slowSwitchToArticles.timing?.firstArticleMs ?? r.slowSwitchToArticles;
        if (facts?.longestArticle) {
          say('slow network: open the longest article');
          r.slowOpenArticle = await measureStep(meter, 'slow open article', async () => {
            const ms = await tapToMark(
              page,
              'longArticleEnd',
              () => tapPostTile(page, facts.longestArticle.title),
              60_000,
              '^/post/',
            );
            return { timing: { lastParagraphMs: ms } };
          });
          r.slowLongArticleFromTapMs =
            r.slowOpenArticle.timing?.lastParagraphMs ?? r.slowOpenArticle;
        }
        say("slow network: the site's theme");
        r.slowTheme = await themeVisit(page, meter, site, 'slow theme', 60_000);
        r.slowThemeFirstTitleMs = r.slowTheme.timing?.firstTitle ?? r.slowTheme;
      } finally {
        await cdp
          .send('Network.emulateNetworkConditions', {
            offline: false,
            latency: 0,
            downloadThroughput: -1,
            uploadThroughput: -1,
          })
          .catch(() => {});
      }
    }
    // Side by side with the theme: first visits with an empty cache, each in a context of its own.
    say('cold visits');
    r.coldTheme = await attempt(() =>
      coldVisit(browser, facts, `${site}/`, 'themeTitle', { slow: false, phase: 'cold theme' }),
    );
    if (slow) {
      say('slow network, empty cache: the app');
      r.coldSlow = await attempt(() =>
        coldVisit(browser, facts, `${appUrl}/`, 'firstVideoPost', {
          slow: true,
          phase: 'slow cold start',
        }),
      );
      say("slow network, empty cache: the site's theme");
      r.coldSlowTheme = await attempt(() =>
        coldVisit(browser, facts, `${site}/`, 'themeTitle', {
          slow: true,
          phase: 'slow cold theme',
        }),
      );
    }
    return r;
  } finally {
    stages.push(['end', Date.now()]);
    for (let i = 0; i + 1 < stages.length; i += 1) {
      r.stageSeconds[stages[i][0]] = (stages[i + 1][1] - stages[i][1]) / 1000;
    }
    meter.detach();
    await context.close().catch(() => {});
  }
}

/** The theme's home page, once to warm its cache (like the app's), then measured. */
async function themeVisit(page, meter, site, phase, timeoutMs = 20_000) {
  meter.setPhase('idle');
  const warm = await attempt(async () => {
    await page.goto(`${site}/`, { waitUntil: 'load', timeout: timeoutMs * 2 });
  });
  if (isMissing(warm)) return warm;
  return measureStep(meter, phase, async () => {
    await page.goto(`${site}/`, { waitUntil: 'commit', timeout: timeoutMs * 2 });
    return { timing: { firstTitle: await markTime(page, 'themeTitle', timeoutMs) } };
  });
}

// ---------------------------------------------------------------------------------------------
// Summary

const NET_STEPS = [
  ['start', (r) => r.start],
  ['switch to articles', (r) => r.switchToArticles],
  ['pull to refresh', (r) => r.pullRefresh],
  ['reload', (r) => r.reload],
  ['open article', (r) => r.openArticle],
  ['article by address', (r) => r.openArticleByAddress],
  ['theme home', (r) => r.theme],
  ['slow start', (r) => r.slowStart],
  ['slow switch to articles', (r) => r.slowSwitchToArticles],
  ['slow open article', (r) => r.slowOpenArticle],
  ['slow theme home', (r) => r.slowTheme],
  ['cold theme home', (r) => r.coldTheme],
  ['slow cold start', (r) => r.coldSlow],
  ['slow cold theme home', (r) => r.coldSlowTheme],
];

const TIMINGS = [
  ['start → splash shown', 'ms', (r) => r.splashMs],
  ['start → home shown (after the splash)', 'ms', (r) => r.homeMs],
  ['start → first video post', 'ms', (r) => r.firstVideoPostMs],
  ['home shown → first video post', 'ms', (r) => r.homeToFirstVideoPostMs],
  ['start → first contentful paint', 'ms', (r) => r.fcpMs],
  ['tap articles → first article', 'ms', (r) => r.firstArticleMs],
  ['reload → first video post', 'ms', (r) => r.reloadFirstVideoPostMs],
  ['tap → longest article last paragraph', 'ms', (r) => r.longArticleFromTapMs],
  ['address → longest article last paragraph', 'ms', (r) => r.longArticleByAddressMs],
  ['theme: navigation → first post title', 'ms', (r) => r.themeFirstTitleMs],
  ['slow: start → splash shown', 'ms', (r) => r.slowSplashMs],
  ['slow: start → first video post', 'ms', (r) => r.slowFirstVideoPostMs],
  ['slow: tap articles → first article', 'ms', (r) => r.slowFirstArticleMs],
  ['slow: tap → longest article last paragraph', 'ms', (r) => r.slowLongArticleFromTapMs],
  ['slow: theme navigation → first post title', 'ms', (r) => r.slowThemeFirstTitleMs],
  ['theme, empty cache: navigation → first post title', 'ms', (r) => msOf(r.coldTheme)],
  ['slow, empty cache: start → splash shown', 'ms', (r) => r.coldSlow?.splashMs ?? r.coldSlow],
  ['slow, empty cache: start → first video post', 'ms', (r) => msOf(r.coldSlow)],
  ['slow, empty cache: theme navigation → first post title', 'ms', (r) => msOf(r.coldSlowTheme)],
];

/** The time of a cold visit, or why there is none. */
function msOf(visit) {
  if (!visit) return missing('not measured');
  return isMissing(visit) ? visit : visit.ms;
}

/** Side by side: the app's first video post and the theme's first post title, per network and cache. */
const SIDE_BY_SIDE = [
  ['loopback, empty cache', (r) => r.firstVideoPostMs, (r) => msOf(r.coldTheme)],
  ['loopback, files cached', (r) => r.reloadFirstVideoPostMs, (r) => r.themeFirstTitleMs],
  ['slow, files cached', (r) => r.slowFirstVideoPostMs, (r) => r.slowThemeFirstTitleMs],
  ['slow, empty cache', (r) => msOf(r.coldSlow), (r) => msOf(r.coldSlowTheme)],
];

/** What a first visit loads before it can show anything. */
const START_LOAD = [
  ['fonts fetched at start, loopback (files)', '', (r) => r.startLoad?.fontFiles],
  ['fonts fetched at start, loopback', 'KiB', (r) => kib(r.startLoad?.fontBytes)],
  ['fonts fetched at start, slow, empty cache', 'KiB', (r) => kib(r.coldSlow?.load?.fontBytes)],
  ['JavaScript fetched at start, loopback', 'KiB', (r) => kib(r.startLoad?.scriptBytes)],
];

const kib = (bytes) => (typeof bytes === 'number' ? bytes / 1024 : undefined);

let notMeasured = 'not measured';

function reasonOf(values) {
  const reasons = [...new Set(values.filter(isMissing).map((v) => v.missing))];
  return reasons.join('; ') || notMeasured;
}

function row(name, unit, values) {
  const s = summarise(values.map((v) => (isMissing(v) ? undefined : v)));
  return { name, unit, ...s, ...(s.missing ? { why: reasonOf(values) } : {}) };
}

export function summariseRuns(runs, { bundle, firstPaintScripts: scripts, slow }) {
  const skipped = runs.map((r) => r.skipped ?? r.failed).filter(Boolean);
  notMeasured = skipped.length ? `not measured: ${skipped[0]}` : 'not measured';
  const rows = [];
  for (const [name, unit, get] of TIMINGS) {
    if (!slow && name.startsWith('slow')) continue;
    rows.push(row(name, unit, runs.map(get)));
  }
  rows.push(
    row(
      'ratio app first video post / theme first title',
      '×',
      runs.map((r) => ratio(num(r.firstVideoPostMs), num(r.themeFirstTitleMs))),
    ),
  );
  if (slow) {
    rows.push(
      row(
        'slow: ratio app / theme',
        '×',
        runs.map((r) => ratio(num(r.slowFirstVideoPostMs), num(r.slowThemeFirstTitleMs))),
      ),
    );
  }

  const network = [];
  const addNet = (step, values) => {
    const ok = values.filter((v) => v && !isMissing(v));
    if (ok.length === 0) {
      network.push({ step, why: reasonOf(values) });
      return;
    }
    const med = (get) => summarise(ok.map(get)).median;
    // The pages the app asked for in this step (the same in every run, or each run's list).
    const pageLists = [...new Set(ok.map((t) => (t.pages ?? []).join(',')))];
    network.push({
      step,
      runs: ok.length,
      pages: pageLists.join(' | '),
      requests: med((t) => t.requests),
      bytes: med((t) => t.bytes),
      apiGets: med((t) => t.api.requests),
      apiBytes: med((t) => t.api.bytes),
      preflights: med((t) => t.preflight.requests),
      staticRequests: med((t) => t.static.requests),
      staticBytes: med((t) => t.static.bytes),
      images: med((t) => t.image.requests),
      imageBytes: med((t) => t.image.bytes),
      failed: med((t) => t.failed),
      ...(ok.length < values.length ? { why: reasonOf(values) } : {}),
    });
  };
  for (const [step, get] of NET_STEPS) {
    if (!slow && step.startsWith('slow')) continue;
    addNet(step, runs.map(get));
  }
  for (const section of ['videos', 'articles']) {
    const most = Math.max(
      0,
      ...runs.map((r) => (Array.isArray(r[`${section}Pages`]) ? r[`${section}Pages`].length : 0)),
    );
    for (let i = 0; i < most; i += 1) {
      addNet(
        `${section} scroll to end ${i + 1}`,
        runs.map((r) => r[`${section}Pages`]?.[i] ?? missing('list ended earlier')),
      );
    }
  }

  const memoryRows = [];
  for (const [section, key] of [
    ['videos', 'memoryVideos'],
    ['articles', 'memoryArticles'],
  ]) {
    for (const screens of [0, ...DEFAULTS.memoryScreens]) {
      const at = runs.map((r) => r[key]?.series?.[screens]);
      memoryRows.push({
        section,
        screens,
        heapMB: summarise(at.map((m) => m?.heapMB)).median,
        nodes: summarise(at.map((m) => m?.nodes)).median,
        elements: summarise(at.map((m) => m?.elements)).median,
        scrollTop: summarise(at.map((m) => m?.scrollTop)).median,
        screensScrolled: summarise(at.map((m) => m?.screensScrolled)).median,
        ...(at.every((m) => !m || isMissing(m)) ? { why: reasonOf(at) } : {}),
      });
    }
    memoryRows.push({
      section,
      screens: 'slope per screen scrolled',
      heapMB: summarise(runs.map((r) => r[key]?.heapMBPerScreen)).median,
      nodes: summarise(runs.map((r) => r[key]?.nodesPerScreen)).median,
      elements: summarise(runs.map((r) => r[key]?.elementsPerScreen)).median,
    });
  }
  const sideBySide = SIDE_BY_SIDE.filter(([name]) => slow || !name.startsWith('slow')).map(
    ([name, app, theme]) => ({
      name,
      app: row(`${name}: app`, 'ms', runs.map(app)),
      theme: row(`${name}: theme`, 'ms', runs.map(theme)),
    }),
  );
  const load = START_LOAD.filter(([name]) => slow || !name.includes('slow')).map(
    ([name, unit, get]) => row(name, unit, runs.map(get)),
  );
  load.unshift({
    name: 'JavaScript before the first paint (scripts of the page, gzip)',
    unit: 'KiB',
    ...(scripts && !isMissing(scripts)
      ? { n: 1, median: scripts.gzip / 1024 }
      : { n: 0, why: scripts?.missing ?? 'not measured' }),
  });
  return { sideBySide, load, timings: rows, network, memory: memoryRows, bundle };
}

const num = (v) => (typeof v === 'number' ? v : undefined);

function fmt(v, digits = 0) {
  if (v === undefined || v === null) return '–';
  if (typeof v !== 'number') return String(v);
  return v.toLocaleString('en-US', {
    maximumFractionDigits: digits,
    minimumFractionDigits: digits,
  });
}

function table(headers, rows) {
  const widths = headers.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join('  ');
  return [line(headers), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

export function formatSummary(summary) {
  const out = [];
  const cell = (t) => (t.n ? fmt(t.median) : `– (${t.why ?? 'not measured'})`);
  if (summary.sideBySide?.length) {
    out.push(
      table(
        [
          'from navigation (median ms)',
          'app: first video post',
          'theme: first post title',
          'app / theme',
        ],
        summary.sideBySide.map((s) => [
          s.name,
          cell(s.app),
          cell(s.theme),
          s.app.n && s.theme.n ? `${fmt(s.app.median / s.theme.median, 2)} ×` : '–',
        ]),
      ),
    );
    out.push('');
  }
  if (summary.load?.length) {
    out.push(
      table(
        ['start-up load (median)', 'value', 'n'],
        summary.load.map((t) => [
          `${t.name}${t.unit ? ` (${t.unit})` : ''}`,
          t.n ? fmt(t.median, t.unit === 'KiB' ? 1 : 0) : `– (${t.why ?? 'not measured'})`,
          t.n ?? 0,
        ]),
      ),
    );
    out.push('');
  }
  const digits = (unit) => (unit === '×' ? 2 : 0);
  out.push(
    table(
      ['reading', 'median', 'min–max', 'IQR', 'n', 'missing'],
      summary.timings.map((t) => [
        `${t.name} (${t.unit})`,
        fmt(t.median, digits(t.unit)),
        t.n ? `${fmt(t.min, digits(t.unit))}–${fmt(t.max, digits(t.unit))}` : '–',
        t.n ? `${fmt(t.q1, digits(t.unit))}–${fmt(t.q3, digits(t.unit))}` : '–',
        t.n,
        t.why ?? '',
      ]),
    ),
  );
  out.push('');
  out.push(
    table(
      [
        'step (median of runs)',
        'api pages',
        'requests',
        'KB',
        'api GET',
        'api KB',
        'preflight',
        'static',
        'static KB',
        'images',
        'image KB',
        'failed',
        'missing',
      ],
      summary.network.map((n) =>
        n.requests === undefined
          ? [n.step, '–', '–', '–', '–', '–', '–', '–', '–', '–', '–', '–', n.why]
          : [
              n.step,
              n.pages || '–',
              fmt(n.requests),
              fmt(n.bytes / 1024, 1),
              fmt(n.apiGets),
              fmt(n.apiBytes / 1024, 1),
              fmt(n.preflights),
              fmt(n.staticRequests),
              fmt(n.staticBytes / 1024, 1),
              fmt(n.images),
              fmt(n.imageBytes / 1024, 1),
              fmt(n.failed),
              n.why ?? '',
            ],
      ),
    ),
  );
  out.push('');
  out.push(
    table(
      [
        'memory (median)',
        'screens asked',
        'screens scrolled',
        'JS heap MB',
        'DOM nodes',
        'elements',
        'scrollTop px',
        'missing',
      ],
      summary.memory.map((m) => [
        m.section,
        m.screens,
        fmt(m.screensScrolled, 1),
        fmt(m.heapMB, 2),
        fmt(m.nodes, typeof m.screens === 'string' ? 1 : 0),
        fmt(m.elements, typeof m.screens === 'string' ? 1 : 0),
        fmt(m.scrollTop),
        m.why ?? '',
      ]),
    ),
  );
  out.push('');
  const b = summary.bundle;
  if (b && !isMissing(b)) {
    out.push(
      table(
        ['web bundle', 'raw KB', 'gzip KB'],
        [
          ...b.files.map((f) => [f.name, fmt(f.raw / 1024, 1), fmt(f.gzip / 1024, 1)]),
          ['total', fmt(b.raw / 1024, 1), fmt(b.gzip / 1024, 1)],
        ],
      ),
    );
  } else {
    out.push(`web bundle: missing (${b?.missing ?? 'not measured'})`);
  }
  return out.join('\n');
}

// ---------------------------------------------------------------------------------------------
// The whole bench

/**
 * @param {{ runs?: number, site?: string, dist?: string, out?: string, slow?: boolean,
 *   keepSite?: boolean, log?: (line: string) => void }} options
 */
export async function runBench(options = {}) {
  const runs = options.runs ?? DEFAULTS.runs;
  const slow = options.slow ?? true;
  /** How the app's text files are compressed as served, best first. */
  const encodings = options.encodings ?? ['br', 'gzip'];
  const log = options.log ?? ((line) => console.error(`[bench] ${line}`));
  const started = new Date();
  const report = {
    startedAt: started.toISOString(),
    machine: {
      node: process.version,
      platform: `${os.type()} ${os.release()}`,
      cpus: os.cpus().length,
      cpu: os.cpus()[0]?.model,
    },
    options: {
      runs,
      slow,
      encodings,
      viewport: DEFAULTS.viewport,
      deviceScaleFactor: DEFAULTS.deviceScaleFactor,
      slowNetwork: DEFAULTS.slowNetwork,
      memoryScreens: DEFAULTS.memoryScreens,
    },
    setup: {},
    runs: [],
  };
  const cleanups = [];
  try {
    // The site: the one given, or the demo site on a free port, stopped at the end.
    const site = options.site
      ? { url: options.site.replace(/\/$/, ''), startedHere: false }
      : await attempt(() => startSite({ log }));
    report.setup.site = isMissing(site) ? site : { url: site.url, startedHere: site.startedHere };
    const siteUrl = isMissing(site) ? undefined : site.url;
    if (siteUrl && site.startedHere && !options.keepSite) cleanups.push(() => site.stop());

    const facts = siteUrl ? await attempt(() => readSeedFacts(siteUrl)) : missing('no site');
    report.setup.seed = facts;
    const usableFacts = isMissing(facts) ? undefined : facts;

    // The build: made for the site (reused when the same sources and site were built before).
    let dist = options.dist;
    if (!dist) {
      report.setup.build = await attempt(async () => {
        if (!siteUrl) throw new Error('no site to build for');
        const started = Date.now();
        const build = await buildWeb({ EXPO_PUBLIC_SITE_URL: siteUrl }, { log });
        dist = build.dir;
        return {
          seconds: (Date.now() - started) / 1000,
          siteUrl,
          dir: build.dir,
          reused: !build.ms,
        };
      });
    } else {
      report.setup.build = await attempt(async () => {
        if (siteUrl) await checkSiteInBuild(dist, siteUrl);
        return { reused: dist };
      });
    }
    report.bundle = dist ? await attempt(() => bundleSizes(dist)) : missing('no build');
    report.firstPaintScripts = dist
      ? await attempt(() => firstPaintScripts(dist))
      : missing('no build');

    if (!isMissing(report.setup.build)) {
      const server = await serveBuild(dist, { production: true, encodings });
      cleanups.push(() => server.stop());
      report.setup.appUrl = server.url;

      const { chromium } = await import('playwright-core');
      const executablePath = findChromium();
      const browser = await chromium.launch({
        executablePath,
        args: [...CHROMIUM_ARGS],
        headless: true,
        timeout: 30_000,
      });
      cleanups.push(() => browser.close());
      report.setup.chromium = { path: executablePath, version: browser.version() };

      for (let i = 1; i <= runs; i += 1) {
        const t0 = Date.now();
        const one = await attempt(() =>
          oneRun({
            browser,
            appUrl: server.url,
            site: siteUrl,
            facts: usableFacts,
            factsWhy: isMissing(facts) ? facts.missing : undefined,
            slow,
            log,
            runIndex: i,
          }),
        );
        report.runs.push(isMissing(one) ? { failed: one.missing } : one);
        log(`run ${i} done in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
      }
    }
  } finally {
    for (const cleanup of cleanups.reverse()) await attempt(cleanup);
  }
  // Plain Node, after the browser has gone: nothing else runs beside it.
  report.bodyParse = await attempt(() => measureBodyParse({ runs }));
  report.finishedAt = new Date().toISOString();
  report.summary = summariseRuns(report.runs, {
    bundle: report.bundle,
    firstPaintScripts: report.firstPaintScripts,
    slow,
  });

  const stamp = started.toISOString().replace(/[:.]/g, '-');
  const out = options.out ?? path.join(REPO_ROOT, 'bench-results', `bench-${stamp}.json`);
  await mkdir(path.dirname(out), { recursive: true });
  await writeFile(out, `${JSON.stringify(report, null, 2)}\n`);
  const served = `the app's text files served with ${encodings.join(' or ')}\n\n`;
  const parse = `\n\n${formatBodyParse(report.bodyParse).join('\n')}`;
  return { report, out, text: served + formatSummary(report.summary) + parse };
}
