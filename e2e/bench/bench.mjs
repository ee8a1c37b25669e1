// The web app's benchmark: start-up times, network use per step, article opening time, memory
// while scrolling, bundle size, the same under a slow mobile network, the site's own theme as the
// reader's alternative, and the hostile posts' pages. Everything is read from Chromium
// (Performance API, DevTools protocol, network events); nothing is timed inside the app's code.
//
// `runBench(options)` sets up the site, the build and the browser, takes the runs (one_run.mjs)
// and writes the record; scripts/bench.mjs is the command line. See e2e/bench/README.md.

import { mkdir, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import {
  buildWeb,
  CHROMIUM_ARGS,
  checkSiteInBuild,
  findChromium,
  REPO_ROOT,
  serveBuild,
  startSite,
} from '../kit/kit.cjs';
import { formatArticleMemory, measureArticleMemory } from './article_memory.mjs';
import { formatBodyParse, measureBodyParse } from './body_parse.mjs';
import { bundleSizes, firstPaintScripts } from './build_files.mjs';
import { formatSummary } from './format.mjs';
import { formatHostilePages, measureHostilePages } from './hostile_pages.mjs';
import { oneRun } from './one_run.mjs';
import { attempt, isMissing, missing } from './readings.mjs';
import { readSeedFacts } from './seed_facts.mjs';
import { DEFAULTS } from './settings.mjs';
import { summariseRuns } from './summary.mjs';

/** The site: the one given, or the demo site on a free port (stopped at the end unless kept). */
async function setUpSite(options, report, cleanups, log) {
  const site = options.site
    ? { url: options.site.replace(/\/$/, ''), startedHere: false }
    : await attempt(() => startSite({ log }));
  report.setup.site = isMissing(site) ? site : { url: site.url, startedHere: site.startedHere };
  if (isMissing(site)) return undefined;
  if (site.startedHere && !options.keepSite) cleanups.push(() => site.stop());
  return site.url;
}

/** The build: the one given (checked for the site), or made for the site (reused when unchanged). */
async function setUpBuild(options, siteUrl, report, log) {
  let dist = options.dist;
  if (!dist) {
    report.setup.build = await attempt(async () => {
      if (!siteUrl) throw new Error('no site to build for');
      const started = Date.now();
      const build = await buildWeb({ EXPO_PUBLIC_SITE_URL: siteUrl }, { log });
      dist = build.dir;
      return { seconds: (Date.now() - started) / 1000, siteUrl, dir: build.dir, reused: !build.ms };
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
  return isMissing(report.setup.build) ? undefined : dist;
}

async function launchChromium(report, cleanups) {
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
  return browser;
}

/**
 * @param {{ runs?: number, site?: string, dist?: string, out?: string, slow?: boolean,
 *   hostile?: boolean, keepSite?: boolean, log?: (line: string) => void }} options
 */
export async function runBench(options = {}) {
  const runs = options.runs ?? DEFAULTS.runs;
  const slow = options.slow ?? true;
  const only = options.only;
  const hostile = !only && (options.hostile ?? true);
  const cpu = only === 'cpu' || (!only && (options.cpu ?? true));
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
      hostile,
      cpu,
      only,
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
    const siteUrl = await setUpSite(options, report, cleanups, log);
    const facts = siteUrl ? await attempt(() => readSeedFacts(siteUrl)) : missing('no site');
    report.setup.seed = facts;
    const dist = await setUpBuild(options, siteUrl, report, log);

    if (dist) {
      const server = await serveBuild(dist, { production: true, encodings });
      cleanups.push(() => server.stop());
      report.setup.appUrl = server.url;
      const browser = await launchChromium(report, cleanups);

      for (let i = 1; i <= runs; i += 1) {
        const t0 = Date.now();
        const one = await attempt(() =>
          oneRun({
            browser,
            appUrl: server.url,
            site: siteUrl,
            facts: isMissing(facts) ? undefined : facts,
            factsWhy: isMissing(facts) ? facts.missing : undefined,
            slow,
            cpu,
            only,
            log,
            runIndex: i,
          }),
        );
        report.runs.push(isMissing(one) ? { failed: one.missing } : one);
        log(`run ${i} done in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
      }
      if (hostile) {
        report.hostile = await attempt(() =>
          measureHostilePages({ browser, dist, siteUrl, runs, encodings, log }),
        );
      }
      if (!only) {
        log('article memory');
        report.articleMemory = await attempt(() =>
          measureArticleMemory(browser, {
            appUrl: server.url,
            viewport: DEFAULTS.viewport,
            deviceScaleFactor: DEFAULTS.deviceScaleFactor,
          }),
        );
      }
    }
  } finally {
    for (const cleanup of cleanups.reverse()) await attempt(cleanup);
  }
  // Plain Node, after the browser has gone: nothing else runs beside it.
  if (!only) report.bodyParse = await attempt(() => measureBodyParse({ runs }));
  report.finishedAt = new Date().toISOString();
  report.summary = summariseRuns(report.runs, {
    bundle: report.bundle,
    firstPaintScripts: report.firstPaintScripts,
    slow,
    cpu,
    only,
  });

  const stamp = started.toISOString().replace(/[:.]/g, '-');
  const out = options.out ?? path.join(REPO_ROOT, 'bench-results', `bench-${stamp}.json`);
  await mkdir(path.dirname(out), { recursive: true });
  await writeFile(out, `${JSON.stringify(report, null, 2)}\n`);
  const served = `the app's text files served with ${encodings.join(' or ')}\n\n`;
  const hostilePart = hostile ? `\n\n${formatHostilePages(report.hostile)}` : '';
  const parse = only ? '' : `\n\n${formatBodyParse(report.bodyParse).join('\n')}`;
  const articles = only ? '' : `\n\n${formatArticleMemory(report.articleMemory).join('\n')}`;
  return {
    report,
    out,
    text: served + formatSummary(report.summary) + hostilePart + articles + parse,
  };
}
