// The readings under a slower processor (Chromium's CPU throttling, as a cheap phone): a first
// visit's first video post and the long tasks before it, when a tap on a grid item starts to open
// its post at once, the site's theme under the same throttling, and the frames missed while the
// lists and the theme's page are scrolled. Each in a browser context of its own.

import { scrollToTop, tapSection } from './gestures.mjs';
import { firstQuickTap, frameStats, longTaskStats } from './frame_counts.mjs';
import { markTime, newPhonePage, POST_SCREEN_PATH } from './phone_page.mjs';
import { attempt, isMissing, missing, sleep } from './readings.mjs';
import { DEFAULTS } from './settings.mjs';
import { furtherPages } from './steps.mjs';

const throttle = (cdp, rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

async function inContext(browser, facts, marks, fn) {
  const { context, page, cdp, meter } = await newPhonePage(browser, facts, { marks });
  try {
    return await fn({ page, cdp, meter });
  } finally {
    meter.detach();
    await context.close().catch(() => {});
  }
}

/** The long tasks the page watcher saw that began before `ms`, or why there are none. */
async function longTasksBefore(page, ms) {
  if (typeof ms !== 'number') return missing('no mark to count the long tasks up to');
  const tasks = await page.evaluate(() => window.__bench.longTasks);
  return Array.isArray(tasks) ? longTaskStats(tasks, ms) : missing('no long task entries');
}

/**
 * A first visit to the app at `rate`× slower: the first video post (the page's own drawing
 * counts), the long tasks before it and, with `interactive`, the tap reading below.
 */
export async function throttledStart(browser, facts, appUrl, rate, { interactive = false } = {}) {
  const marks = ['splash', 'home', 'firstVideoPost', 'postScreen'];
  return inContext(browser, facts, marks, async ({ page, cdp }) => {
    await throttle(cdp, rate);
    await page.goto(`${appUrl}/`, { waitUntil: 'commit', timeout: 60_000 });
    const firstVideoPostMs = await markTime(page, 'firstVideoPost', 60_000);
    const longTasks = await attempt(() => longTasksBefore(page, firstVideoPostMs));
    const taps = interactive ? await attempt(() => tapUntilQuick(page, cdp)) : undefined;
    return { rate, firstVideoPostMs, longTasks, taps };
  });
}

/**
 * Where a finger would tap a grid item of the videos list that the app drew: the first item whose
 * middle is on screen, clear of the bars, and hit by a tap there (not covered by the splash or the
 * page's own drawing, whose links would load the page anew).
 */
function gridSpot() {
  if (!/^\/(home)?$/.test(location.pathname)) return undefined;
  for (const item of document.querySelectorAll('[data-testid^="video-"]')) {
    if (item.closest('#first-stories')) continue;
    const r = item.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + Math.min(r.height / 2, 60);
    if (r.width === 0 || y < 120 || y > innerHeight - 120 || x < 0 || x > innerWidth) continue;
    const hit = document.elementFromPoint(x, y);
    if (hit && item.contains(hit)) return { x, y, id: item.dataset.testid };
  }
  return undefined;
}

/**
 * Taps a grid item again and again from the moment the app has drawn one, until a tap shows its
 * post's screen within `limitMs` of its press (the press's own time stamp, so the time it waited
 * for a busy page counts). A slower tap is followed by the browser's back to the list, then the next
 * tap. The reading is the navigation → press time of the first quick tap; the list of taps says how
 * long each took.
 */
export async function tapUntilQuick(page, cdp, { limitMs = 100, timeoutMs = 20_000 } = {}) {
  const taps = [];
  const until = Date.now() + timeoutMs;
  while (Date.now() < until && taps.length < 40) {
    const spot = await page.evaluate(gridSpot);
    if (!spot) {
      await sleep(25);
      continue;
    }
    await page.evaluate(() => {
      window.__bench.rearm('postScreen');
      window.__bench.tapStamp = undefined;
    });
    const touch = { x: spot.x, y: spot.y };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [touch] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const shown = await markTime(page, 'postScreen', 8000, POST_SCREEN_PATH);
    const at = await page.evaluate(() => window.__bench.tapStamp);
    const tap = {
      at,
      item: spot.id,
      openedAfterMs: !isMissing(shown) && typeof at === 'number' ? shown - at : undefined,
    };
    taps.push(tap);
    if (firstQuickTap([tap], limitMs)) break;
    const left = await page.evaluate(
      (re) => new RegExp(re).test(location.pathname),
      POST_SCREEN_PATH,
    );
    if (left) {
      await page.evaluate(() => history.back());
      await page.waitForFunction(() => /^\/(home)?$/.test(location.pathname), undefined, {
        timeout: 10_000,
        polling: 25,
      });
    }
  }
  const quick = firstQuickTap(taps, limitMs);
  const opened = taps.map((t) => t.openedAfterMs).filter((ms) => typeof ms === 'number');
  return {
    interactiveMs: quick ? quick.at : missing(`no tap opened its post within ${limitMs} ms`),
    firstTapMs: taps[0]?.openedAfterMs ?? missing('the first tap opened nothing'),
    quickestMs: opened.length ? Math.min(...opened) : missing('no tap opened its post'),
    tapsUntil: quick ? taps.indexOf(quick) + 1 : missing('never'),
    taps,
  };
}

/** The site's theme at `rate`× slower, first visit: its first post title, long tasks before it. */
export async function throttledTheme(browser, facts, site, rate) {
  return inContext(browser, facts, ['themeTitle'], async ({ page, cdp }) => {
    await throttle(cdp, rate);
    await page.goto(`${site}/`, { waitUntil: 'commit', timeout: 60_000 });
    const ms = await markTime(page, 'themeTitle', 60_000);
    return { rate, ms, longTasks: await attempt(() => longTasksBefore(page, ms)) };
  });
}

/** The scroller in view: a section's list, else the document. Runs in the page. */
function scrollerState(start) {
  const candidates = [
    ...document.querySelectorAll('[data-testid^="section-list-"]'),
    document.scrollingElement,
  ];
  const el = candidates.find((c) => {
    if (!c) return false;
    const r = c.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.left < innerWidth && r.right > 0;
  });
  if (!el) return undefined;
  if (start) {
    const stamps = [];
    window.__frames = { stamps, on: true };
    const tick = (t) => {
      if (!window.__frames.on) return;
      stamps.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }
  return { top: el.scrollTop, room: el.scrollHeight - el.clientHeight };
}

/**
 * Scrolls what is in view with the mouse wheel for `seconds`, at a steady `speed` (px/s), in
 * strokes of `stroke` px: down while there is room, then up, and down again short of the top. The
 * browser sends the wheel's steps frame by frame (a synthetic smooth scroll); the page's animation
 * frames meanwhile give the frame counts. (A synthetic finger scroll does not move the page in
 * the headless browser.)
 */
export async function scrollFrames(page, cdp, { seconds = 5, speed = 1000, stroke = 500 } = {}) {
  const x = DEFAULTS.viewport.width / 2;
  const first = await page.evaluate(scrollerState, true);
  if (!first) return missing('nothing to scroll');
  if (first.room < stroke * 2) return missing(`too short to scroll (${first.room} px)`);
  let down = true;
  let travelled = 0;
  let state = first;
  const until = Date.now() + seconds * 1000;
  while (Date.now() < until) {
    if (down && state.top + stroke > state.room - 20) down = false;
    else if (!down && state.top < stroke + 200) down = true;
    await cdp.send('Input.synthesizeScrollGesture', {
      x,
      y: DEFAULTS.viewport.height / 2,
      yDistance: down ? -stroke : stroke,
      speed,
      gestureSourceType: 'mouse',
    });
    const next = await page.evaluate(scrollerState, false);
    travelled += Math.abs(next.top - state.top);
    state = next;
  }
  const stamps = await page.evaluate(() => {
    window.__frames.on = false;
    return window.__frames.stamps;
  });
  return { ...frameStats(stamps), travelledPx: travelled };
}

/**
 * The lists scrolled at `rate`× slower, and the theme's home page beside them. Each page loads at
 * full speed and is let go quiet; only the scrolling is throttled.
 */
export async function throttledScrolling(browser, facts, appUrl, site, rate = 4) {
  // The first video post alone: the watcher then stops looking (it would run every frame while a
  // mark is awaited, and its frames would be counted with the list's).
  return inContext(browser, facts, ['firstVideoPost'], async (ctx) => {
    const { page, cdp, meter } = ctx;
    const settled = async () => {
      await meter.settle({ quietMs: 500, timeoutMs: 10_000 });
      await sleep(800);
    };
    const scrolled = async () => {
      await throttle(cdp, rate);
      try {
        return await attempt(() => scrollFrames(page, cdp));
      } finally {
        await throttle(cdp, 1);
      }
    };
    const out = { rate };
    await page.goto(`${appUrl}/`, { waitUntil: 'commit', timeout: 30_000 });
    await markTime(page, 'firstVideoPost', 30_000);
    // The app's list, once the page's own drawing has handed over to it.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid^="section-list-"]') &&
        !document.querySelector('#first-stories .fs-box'),
      undefined,
      { timeout: 15_000 },
    );
    // Every page of the list first, so that there is room to scroll; then back to its top.
    const allPages = async (section) => {
      await furtherPages(page, meter, section);
      await scrollToTop(page);
      await settled();
    };
    await settled();
    await allPages('videos');
    out.videos = await scrolled();
    out.articles = await attempt(async () => {
      await tapSection(page, 'article');
      await page.waitForSelector('[data-testid^="article-"]', { timeout: 15_000 });
      await settled();
      await allPages('articles');
      return scrolled();
    });
    out.theme = await attempt(async () => {
      await page.goto(`${site}/`, { waitUntil: 'load', timeout: 30_000 });
      await settled();
      return scrolled();
    });
    return out;
  });
}
