// One run of the browser readings: a fresh browser context (so its first load is a first visit
// with an empty cache) taken through the stages below, in order.

import { throttledScrolling, throttledStart, throttledTheme } from './cpu.mjs';
import { dataSaverVisit } from './data_saver_visit.mjs';
import { scrollToTop, pullDown, tapPostTile, tapSection } from './gestures.mjs';
import { memorySeries } from './memory.mjs';
import {
  firstContentfulPaint,
  markSeen,
  markTime,
  newPhonePage,
  tapToMark,
} from './phone_page.mjs';
import { attempt, missing } from './readings.mjs';
import { DEFAULTS } from './settings.mjs';
import { coldVisit, furtherPages, measureStep, startLoad, themeVisit } from './steps.mjs';

/**
 * The stages of a run. Each gets the run (`browser`, `appUrl`, `site`, `facts`, `slow`, its
 * `page`, `cdp` and network `meter`, and `say` to name a part of a longer stage) and writes its
 * readings into `r`; its name goes to the log and to the run's time per stage. A stage with `when`
 * runs only where it holds; with `--only GROUP`, only the stages of that group run. A new reading
 * is a stage here and its rows in summary.mjs.
 */
const STAGES = [
  { name: 'start', run: firstVisit },
  { name: 'videos: further pages', run: videosPages },
  { name: 'pull to refresh', run: pullToRefresh },
  { name: 'switch to articles', run: switchToArticles },
  { name: 'articles: further pages', run: articlesPages },
  { name: 'reload', run: reload },
  { name: 'memory: videos', run: memoryOfVideos },
  { name: 'memory: articles', run: memoryOfArticles },
  { name: 'open the longest article', when: (run) => run.facts?.longestArticle, run: openLongest },
  { name: "the site's theme", run: theme },
  { name: 'slow network', when: (run) => run.slow, run: slowNetwork },
  { name: 'cold visits', run: coldVisits },
  { name: 'data saver: first visit', group: 'saver', run: dataSaver },
  { name: 'cpu 4×: first visit, taps', group: 'cpu', when: (run) => run.cpu, run: cpuStart(4) },
  { name: 'cpu 6×: first visit', group: 'cpu', when: (run) => run.cpu, run: cpuStart(6) },
  { name: "cpu 4× and 6×: the site's theme", group: 'cpu', when: (run) => run.cpu, run: cpuTheme },
  { name: 'cpu 4×: scrolling', group: 'cpu', when: (run) => run.cpu, run: cpuScrolling },
];

/** A first visit with the browser asking to save data: what it fetches, by kind. */
async function dataSaver({ browser, appUrl, facts }, r) {
  r.dataSaver = await attempt(() => dataSaverVisit(browser, facts, appUrl));
}

/** A first visit under a slower processor; at 4× the taps until one opens its post at once. */
function cpuStart(rate) {
  return async ({ browser, appUrl, facts }, r) => {
    r[`cpu${rate}`] = await attempt(() =>
      throttledStart(browser, facts, appUrl, rate, { interactive: rate === 4 }),
    );
  };
}

async function cpuTheme({ browser, site, facts }, r) {
  for (const rate of [4, 6]) {
    r[`cpu${rate}Theme`] = await attempt(() => throttledTheme(browser, facts, site, rate));
  }
}

async function cpuScrolling({ browser, appUrl, site, facts }, r) {
  r.cpuScrolling = await attempt(() => throttledScrolling(browser, facts, appUrl, site, 4));
}

/** Cold start: an empty cache, as on a first visit. */
async function firstVisit({ page, meter, appUrl }, r) {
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
}

async function videosPages({ page, meter }, r) {
  r.videosPages = await furtherPages(page, meter, 'videos');
}

async function pullToRefresh({ page, cdp, meter }, r) {
  await scrollToTop(page);
  r.pullRefresh = await measureStep(meter, 'pull to refresh', () => pullDown(cdp), {
    expectApi: 4000,
  });
}

async function switchToArticles({ page, meter }, r) {
  r.switchToArticles = await measureStep(meter, 'switch to articles', async () => {
    const firstArticleMs = await tapToMark(page, 'firstArticle', () => tapSection(page, 'article'));
    return { timing: { firstArticleMs } };
  });
  r.firstArticleMs = r.switchToArticles.timing?.firstArticleMs ?? r.switchToArticles;
}

async function articlesPages({ page, meter }, r) {
  r.articlesPages = await furtherPages(page, meter, 'articles');
}

async function reload({ page, meter }, r) {
  // The articles section has an address of its own: back on the videos, the reload is /home's.
  await attempt(async () => {
    await tapSection(page, 'video');
    await page.waitForURL(/\/home$/, { timeout: 10_000 });
    await meter.settle({ quietMs: 400, timeoutMs: 10_000 });
  });
  r.reload = await measureStep(meter, 'reload', async () => {
    await page.reload({ waitUntil: 'commit', timeout: 30_000 });
    return { timing: { firstVideoPost: await markTime(page, 'firstVideoPost', 30_000) } };
  });
  r.reloadFirstVideoPostMs = r.reload.timing?.firstVideoPost ?? r.reload;
}

async function memoryOfVideos({ page, cdp, meter }, r) {
  r.memoryVideos = await attempt(() => memorySeries(page, cdp, meter));
}

async function memoryOfArticles({ page, cdp, meter }, r) {
  await attempt(async () => {
    await tapSection(page, 'article');
    await markTime(page, 'firstArticle', 15_000);
    await meter.settle({ quietMs: 400, timeoutMs: 10_000 });
  });
  r.memoryArticles = await attempt(() => memorySeries(page, cdp, meter));
}

/** The longest article: tapped in its section, then opened straight from its address. */
async function openLongest({ page, meter, appUrl, facts }, r) {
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

async function theme({ page, meter, site }, r) {
  r.theme = await themeVisit(page, meter, site, 'theme');
  r.themeFirstTitleMs = r.theme.timing?.firstTitle ?? r.theme;
}

/** The same context (its files cached) under the slow network. */
async function slowNetwork({ page, cdp, meter, appUrl, site, facts, say }, r) {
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
      const ms = await tapToMark(page, 'firstArticle', () => tapSection(page, 'article'), 60_000);
      return { timing: { firstArticleMs: ms } };
    });
    r.slowFirstArticleMs = r.slowSwitchToArticles.timing?.firstArticleMs ?? r.slowSwitchToArticles;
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
      r.slowLongArticleFromTapMs = r.slowOpenArticle.timing?.lastParagraphMs ?? r.slowOpenArticle;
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

/** Side by side with the theme: first visits with an empty cache, each in a context of its own. */
async function coldVisits({ browser, appUrl, site, facts, slow, say }, r) {
  r.coldTheme = await attempt(() =>
    coldVisit(browser, facts, `${site}/`, 'themeTitle', { slow: false, phase: 'cold theme' }),
  );
  if (!slow) return;
  say('slow network, empty cache: the app');
  r.coldSlow = await attempt(() =>
    coldVisit(browser, facts, `${appUrl}/`, 'firstVideoPost', {
      slow: true,
      phase: 'slow cold start',
    }),
  );
  say("slow network, empty cache: the site's theme");
  r.coldSlowTheme = await attempt(() =>
    coldVisit(browser, facts, `${site}/`, 'themeTitle', { slow: true, phase: 'slow cold theme' }),
  );
}

/** One run: its readings, and where its time went (`stageSeconds`, for keeping the bench short). */
export async function oneRun({
  browser,
  appUrl,
  site,
  facts,
  factsWhy,
  slow,
  cpu = true,
  only,
  log,
  runIndex,
}) {
  const r = { stageSeconds: {} };
  const { context, page, cdp, meter } = await newPhonePage(browser, facts);
  const stages = [];
  const say = (what) => {
    stages.push([what, Date.now()]);
    log(`run ${runIndex}: ${what}`);
  };
  const run = {
    browser,
    appUrl,
    site,
    facts,
    slow,
    cpu: cpu || only === 'cpu',
    page,
    cdp,
    meter,
    say,
  };
  const why = `the seeded posts could not be read from the site (${factsWhy ?? 'no site'})`;
  try {
    if (only && (!site || !facts)) {
      r.skipped = why;
      return r;
    }
    for (const stage of STAGES) {
      if (only && stage.group !== only) continue;
      if (stage.when && !stage.when(run)) continue;
      say(stage.name);
      await stage.run(run, r);
      // Without a site (or without knowing its posts) the rest would only wait for its time-outs.
      if (stage.run === firstVisit && (!site || !facts)) {
        r.skipped = why;
        return r;
      }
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
