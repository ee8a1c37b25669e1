// One measured step: what the page fetched while it ran (per named phase of the network meter)
// and, where the step waits for a mark, its time. Cold visits and the site's theme are steps too.

import { scrollList } from './gestures.mjs';
import { markSeen, markTime, newPhonePage } from './phone_page.mjs';
import { attempt, isMissing, missing } from './readings.mjs';
import { DEFAULTS } from './settings.mjs';

/** Network use of one step: `act` runs with the phase set, then the page is let go quiet. */
export async function measureStep(meter, phase, act, { expectApi = 0, quietMs = 500 } = {}) {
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
export async function furtherPages(page, meter, section) {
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

/** What the page fetched in one step: fonts (files, bytes on the wire) and scripts (bytes). */
export function startLoad(meter, phase) {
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
export async function coldVisit(browser, facts, url, mark, { slow, phase }) {
  const { context, page, cdp, meter } = await newPhonePage(browser, facts);
  try {
    if (slow) await cdp.send('Network.emulateNetworkConditions', DEFAULTS.slowNetwork);
    const timeout = slow ? 90_000 : 30_000;
    const step = await measureStep(meter, phase, async () => {
      await page.goto(url, { waitUntil: 'commit', timeout });
      return { timing: { at: await markTime(page, mark, timeout) } };
    });
    const app = mark === 'firstVideoPost';
    return {
      ...step,
      ms: step.timing?.at ?? step,
      splashMs: app ? await markSeen(page, 'splash') : undefined,
      heroMs: app ? await attempt(() => markTime(page, 'heroPicture', timeout)) : undefined,
      load: startLoad(meter, phase),
    };
  } finally {
    meter.detach();
    await context.close().catch(() => {});
  }
}

/** The theme's home page, once to warm its cache (like the app's), then measured. */
export async function themeVisit(page, meter, site, phase, timeoutMs = 20_000) {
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
