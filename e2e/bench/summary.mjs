// The runs' readings summarised: every row of the tables the bench prints, with its median,
// spread and, where a reading is missing, why. To add a reading: a row in one of the lists below.

import { LOAD_KINDS } from './data_saver_visit.mjs';
import { isMissing, missing } from './readings.mjs';
import { DEFAULTS } from './settings.mjs';
import { ratio, summarise } from './stats.mjs';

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
  [
    'slow, empty cache: start → newest video’s picture',
    'ms',
    (r) => r.coldSlow?.heroMs ?? r.coldSlow,
  ],
  ['slow, empty cache: theme navigation → first post title', 'ms', (r) => msOf(r.coldSlowTheme)],
  ...[4, 6].flatMap((rate) => [
    [
      `CPU ${rate}×: start → first video post`,
      'ms',
      (r) => r[`cpu${rate}`]?.firstVideoPostMs ?? r[`cpu${rate}`],
    ],
    ...longTaskRows(`CPU ${rate}×: long tasks before the first video post`, (r) => r[`cpu${rate}`]),
    [
      `CPU ${rate}×: theme navigation → first post title`,
      'ms',
      (r) => r[`cpu${rate}Theme`]?.ms ?? r[`cpu${rate}Theme`],
    ],
    ...longTaskRows(
      `CPU ${rate}×: theme's long tasks before its first title`,
      (r) => r[`cpu${rate}Theme`],
    ),
  ]),
  [
    'CPU 4×: navigation → a tap opens its post within 100 ms',
    'ms',
    (r) => r.cpu4?.taps?.interactiveMs ?? r.cpu4?.taps ?? r.cpu4,
  ],
  ['CPU 4×: taps until one opened its post within 100 ms', 'taps', (r) => r.cpu4?.taps?.tapsUntil],
  ["CPU 4×: the first tap's press → its post's screen", 'ms', (r) => r.cpu4?.taps?.firstTapMs],
  ["CPU 4×: the quickest tap's press → its post's screen", 'ms', (r) => r.cpu4?.taps?.quickestMs],
];

/** Count, total and longest of the long tasks a reading holds (or why it holds none). */
function longTaskRows(name, get) {
  const of = (r, key) => {
    const reading = get(r);
    if (!reading || isMissing(reading)) return reading;
    const tasks = reading.longTasks;
    return tasks && !isMissing(tasks) ? tasks[key] : tasks;
  };
  return [
    [`${name}: count`, 'tasks', (r) => of(r, 'count')],
    [`${name}: total`, 'ms', (r) => of(r, 'totalMs')],
    [`${name}: longest`, 'ms', (r) => of(r, 'longestMs')],
  ];
}

/** Which readings a row belongs to: the throttled processor's, the slow network's, or the rest. */
const groupOf = (name) =>
  name.startsWith('CPU') ? 'cpu' : name.startsWith('slow') ? 'slow' : 'main';

/** Whether the rows of a group were measured under these options. */
function measured(name, { slow, cpu, only }) {
  const group = groupOf(name);
  if (only) return group === only;
  return group === 'main' || (group === 'slow' && slow) || (group === 'cpu' && cpu);
}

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
  ...[4, 6].map((rate) => [
    `CPU ${rate}× slower, loopback, empty cache`,
    (r) => r[`cpu${rate}`]?.firstVideoPostMs ?? r[`cpu${rate}`],
    (r) => r[`cpu${rate}Theme`]?.ms ?? r[`cpu${rate}Theme`],
  ]),
];

/** The frames missed while scrolling at CPU 4×: the two lists and the theme's home page. */
const SCROLLING = [
  ['videos list', (r) => r.cpuScrolling?.videos ?? r.cpuScrolling],
  ['articles list', (r) => r.cpuScrolling?.articles ?? r.cpuScrolling],
  ["theme's home page", (r) => r.cpuScrolling?.theme ?? r.cpuScrolling],
];

/** What a first visit loads before it can show anything. */
const START_LOAD = [
  ['fonts fetched at start, loopback (files)', '', (r) => r.startLoad?.fontFiles],
  ['fonts fetched at start, loopback', 'KiB', (r) => kib(r.startLoad?.fontBytes)],
  ['fonts fetched at start, slow, empty cache', 'KiB', (r) => kib(r.coldSlow?.load?.fontBytes)],
  ['JavaScript fetched at start, loopback', 'KiB', (r) => kib(r.startLoad?.scriptBytes)],
  ...dataSaverRows(),
];

/** The data saver's first visit: its total on the wire, then each kind's share of it. */
function dataSaverRows() {
  const name = 'data saver, empty cache: fetched until quiet';
  const of = (kind) => (r) => {
    const visit = r.dataSaver;
    if (!visit || isMissing(visit)) return visit;
    return kib(visit.byKind[kind].bytes);
  };
  return [
    [name, 'KiB', of('total')],
    ...LOAD_KINDS.map((kind) => [`${name}: ${kind}`, 'KiB', of(kind)]),
  ];
}

const kib = (bytes) => (typeof bytes === 'number' ? bytes / 1024 : undefined);

/** Why a reading is missing in every run where no run says why (a run skipped or failed). */
let notMeasured = 'not measured';

function reasonOf(values) {
  const reasons = [...new Set(values.filter(isMissing).map((v) => v.missing))];
  return reasons.join('; ') || notMeasured;
}

function row(name, unit, values) {
  const s = summarise(values.map((v) => (isMissing(v) ? undefined : v)));
  return { name, unit, ...s, ...(s.missing ? { why: reasonOf(values) } : {}) };
}

/** The timing rows, the ratios to the theme last. */
function timingRows(runs, options) {
  const { slow, only } = options;
  const rows = [];
  for (const [name, unit, get] of TIMINGS) {
    if (!measured(name, options)) continue;
    rows.push(row(name, unit, runs.map(get)));
  }
  if (only) return rows;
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
  return rows;
}

/** One step's network use, the median of the runs that took it. */
function networkRow(step, values) {
  const ok = values.filter((v) => v && !isMissing(v));
  if (ok.length === 0) return { step, why: reasonOf(values) };
  const med = (get) => summarise(ok.map(get)).median;
  // The pages the app asked for in this step (the same in every run, or each run's list).
  const pageLists = [...new Set(ok.map((t) => (t.pages ?? []).join(',')))];
  return {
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
  };
}

/** The network rows: the named steps, then each section's scrolls to the end. */
function networkRows(runs, slow) {
  const network = [];
  for (const [step, get] of NET_STEPS) {
    if (!slow && step.startsWith('slow')) continue;
    network.push(networkRow(step, runs.map(get)));
  }
  for (const section of ['videos', 'articles']) {
    const most = Math.max(
      0,
      ...runs.map((r) => (Array.isArray(r[`${section}Pages`]) ? r[`${section}Pages`].length : 0)),
    );
    for (let i = 0; i < most; i += 1) {
      network.push(
        networkRow(
          `${section} scroll to end ${i + 1}`,
          runs.map((r) => r[`${section}Pages`]?.[i] ?? missing('list ended earlier')),
        ),
      );
    }
  }
  return network;
}

/** The memory rows of each section: each distance scrolled, then the slopes. */
function memoryRows(runs) {
  const rows = [];
  for (const [section, key] of [
    ['videos', 'memoryVideos'],
    ['articles', 'memoryArticles'],
  ]) {
    for (const screens of [0, ...DEFAULTS.memoryScreens]) {
      const at = runs.map((r) => r[key]?.series?.[screens]);
      rows.push({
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
    rows.push({
      section,
      screens: 'slope per screen scrolled',
      heapMB: summarise(runs.map((r) => r[key]?.heapMBPerScreen)).median,
      nodes: summarise(runs.map((r) => r[key]?.nodesPerScreen)).median,
      elements: summarise(runs.map((r) => r[key]?.elementsPerScreen)).median,
    });
  }
  return rows;
}

function sideBySideRows(runs, options) {
  return SIDE_BY_SIDE.filter(([name]) => measured(name, options)).map(([name, app, theme]) => ({
    name,
    app: row(`${name}: app`, 'ms', runs.map(app)),
    theme: row(`${name}: theme`, 'ms', runs.map(theme)),
  }));
}

/** The start-up load: the scripts the page names first, then what the first visits fetched. */
function startLoadRows(runs, scripts, slow, only) {
  const saverOnly = only === 'saver';
  const load = START_LOAD.filter(([name]) => slow || !name.includes('slow'))
    .filter(([name]) => !saverOnly || name.startsWith('data saver'))
    .map(([name, unit, get]) => row(name, unit, runs.map(get)));
  if (saverOnly) return load;
  load.unshift({
    name: 'JavaScript before the first paint (scripts of the page, gzip)',
    unit: 'KiB',
    ...(scripts && !isMissing(scripts)
      ? { n: 1, median: scripts.gzip / 1024 }
      : { n: 0, why: scripts?.missing ?? 'not measured' }),
  });
  return load;
}

/** Per case: the share of frames missed, the worst frame, the frames counted, the distance. */
function scrollingRows(runs) {
  return SCROLLING.map(([name, get]) => {
    const at = runs.map(get);
    const of = (key) => at.map((s) => (s && !isMissing(s) ? s[key] : s));
    return {
      name,
      missedPercent: row(`${name}: missed frames`, '%', of('missedShare').map(percent)),
      worstMs: row(`${name}: worst frame`, 'ms', of('worstMs')),
      frames: row(`${name}: frames`, '', of('frames')),
      travelledPx: row(`${name}: scrolled`, 'px', of('travelledPx')),
    };
  });
}

const percent = (share) => (typeof share === 'number' ? share * 100 : share);

/**
 * @param {object[]} runs
 * @param {{ bundle?: object, firstPaintScripts?: object, slow?: boolean, cpu?: boolean,
 *   only?: string }} options
 */
export function summariseRuns(runs, options) {
  const { bundle, firstPaintScripts: scripts, slow, cpu = true, only } = options;
  const skipped = runs.map((r) => r.skipped ?? r.failed).filter(Boolean);
  notMeasured = skipped.length ? `not measured: ${skipped[0]}` : 'not measured';
  const which = { slow, cpu, only };
  return {
    sideBySide: sideBySideRows(runs, which),
    load: only && only !== 'saver' ? [] : startLoadRows(runs, scripts, slow, only),
    timings: timingRows(runs, which),
    network: only ? [] : networkRows(runs, slow),
    memory: only ? [] : memoryRows(runs),
    scrolling: cpu || only === 'cpu' ? scrollingRows(runs) : [],
    bundle,
  };
}

const num = (v) => (typeof v === 'number' ? v : undefined);
