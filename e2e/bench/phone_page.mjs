// A phone-sized page with the page watcher in it, and the waits for its marks: every time the
// bench reports comes from the page's own clock (see page_marks.mjs).

import { NetworkMeter } from './network_meter.mjs';
import { installPageMarks } from './page_marks.mjs';
import { attempt, isMissing, missing } from './readings.mjs';
import { snippetOf } from './seed_facts.mjs';
import { DEFAULTS } from './settings.mjs';

/** Selectors of the site's theme for a post title on its home page, most specific first. */
const THEME_TITLE_SELECTORS = [
  'main article h2 a',
  '.wp-block-post-title a',
  '.wp-block-post-title',
  'h2.entry-title a',
  'article h2 a',
  'h2 a',
];

/** The addresses of a post's screen: an article's, or a video's web page. */
export const POST_SCREEN_PATH = '^/(post/|web$)';

/** The elements the page watcher notes the first appearance of. */
export function markTargets(facts) {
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
    // The newest video's picture in its box, arrived and on screen (the app's, or the page's own).
    {
      name: 'heroPicture',
      path: '^/(home)?$',
      selectors: ['[data-testid="post-box"] img', '#first-stories .fs-box img'],
      visible: true,
      loaded: true,
    },
    { name: 'firstArticle', path: '^/home', labels: article ? [article] : [], visible: true },
    { name: 'longArticleEnd', path: '^/post/', texts: last ? [last] : [], visible: false },
    { name: 'themeTitle', path: '^/$', selectors: THEME_TITLE_SELECTORS, visible: true },
    // A post's screen opened by a tap in a list: an article's (its content, not the loading
    // placeholder), or a video's web page (its heading; the site's page loads beneath it).
    {
      name: 'postScreen',
      path: POST_SCREEN_PATH,
      selectors: ['[data-testid="post-detail"]', '[data-testid="video-page-heading"]'],
      visible: true,
    },
  ];
}

/**
 * A phone page in a fresh context. `marks` names the marks to watch (all by default): the watcher
 * looks every frame while one is awaited, which readings of the frames must not count. With
 * `saveData` the browser asks to save data as one set up for it does: `Save-Data: on` on every
 * request and `navigator.connection.saveData` true (Chromium's own override, which the
 * DevTools protocol sets for the page).
 */
export async function newPhonePage(browser, facts, { marks, saveData = false } = {}) {
  const context = await browser.newContext({
    viewport: DEFAULTS.viewport,
    deviceScaleFactor: DEFAULTS.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    ...(saveData ? { extraHTTPHeaders: { 'Save-Data': 'on' } } : {}),
  });
  const targets = markTargets(facts).filter((t) => !marks || marks.includes(t.name));
  await context.addInitScript(installPageMarks, targets);
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  const cdp = await context.newCDPSession(page);
  if (saveData) await cdp.send('Emulation.setDataSaverOverride', { dataSaverEnabled: true });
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
export async function markTime(page, name, timeoutMs = 20_000, path) {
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
export async function markSeen(page, name) {
  const at = await attempt(() => page.evaluate((n) => window.__bench?.marks[n], name));
  if (isMissing(at)) return at;
  return typeof at === 'number' ? at : missing(`${name} not seen`);
}

export async function rearm(page, name) {
  await page.evaluate((n) => window.__bench.rearm(n), name);
}

export async function tapToMark(page, name, tap, timeoutMs = 20_000, path) {
  await rearm(page, name);
  await page.evaluate(() => (window.__bench.tapAt = undefined));
  await tap();
  const at = await markTime(page, name, timeoutMs, path);
  if (isMissing(at)) return at;
  const tapAt = await page.evaluate(() => window.__bench.tapAt);
  return typeof tapAt === 'number' ? at - tapAt : missing('the tap was not seen by the page');
}

export async function firstContentfulPaint(page) {
  const fcp = await page.evaluate(
    () =>
      performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')
        ?.startTime,
  );
  return typeof fcp === 'number' ? fcp : missing('no first-contentful-paint entry');
}
