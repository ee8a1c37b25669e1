// The end-to-end run (`npm run test:e2e`): the contract tests of the site client against the demo
// site, then the browser tests of the web build. What the run needs is made side by side first: the
// three demo sites (the shared one, the hostile one, the faults one) on free ports, and the one web
// build that the browser tests serve for each of them. The browser tests find them through the
// environment (KORVANA_*), so they build and start nothing themselves. Every site started here is
// stopped at the end; the exit status is non-zero when any step failed.
//
// Env: KORVANA_SITE_URL (with KORVANA_SITE_DOCROOT) uses that site instead of starting the shared
// one. Arguments go to Playwright (e.g. `npm run test:e2e -- smoke.test.ts`).
import { spawn } from 'node:child_process';

import { buildWeb, E2E_BUILD, REPO_ROOT, startSite } from './kit/kit.cjs';

const say = (line) => console.error(`[e2e] ${line}`);
const started = Date.now();
const timings = [];
const failed = [];
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/** Runs `fn` as the named step: notes its time, and whether it failed (resolves undefined then). */
async function step(name, fn) {
  const t = Date.now();
  try {
    const value = await fn();
    timings.push(`${name} ${seconds(Date.now() - t)}`);
    return value;
  } catch (error) {
    timings.push(`${name} ${seconds(Date.now() - t)} FAILED`);
    failed.push(name);
    say(`${name} failed: ${error.message}`);
    return undefined;
  }
}

function command(cmd, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, {
      cwd: REPO_ROOT,
      env: { ...process.env, ...env },
      stdio: 'inherit',
    });
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} exited with ${code}`)),
    );
  });
}

const sites = [];
const site = (options) =>
  startSite(options).then((s) => {
    sites.push(s);
    return s;
  });

try {
  const given = process.env.KORVANA_SITE_URL?.replace(/\/$/, '');
  // The build needs no site: it is made while the sites start and the contract tests run.
  const build = step('web build', async () => (await buildWeb(E2E_BUILD, { log: say })).dir);
  const [main, hostile, faults] = await Promise.all([
    given
      ? { url: given, docroot: process.env.KORVANA_SITE_DOCROOT ?? '' }
      : step('site start', () => site({ log: say })),
    step('hostile site start', () => site({ hostile: true, log: say })),
    step('faults site start', () => site({ log: say })),
  ]);
  if (main) {
    await step('contract tests', () =>
      command('npx', ['jest', '-c', 'jest.contract.config.js'], { KORVANA_SITE_URL: main.url }),
    );
  }
  const dist = await build;
  if (main && dist) {
    const env = {
      KORVANA_SITE_URL: main.url,
      KORVANA_SITE_DOCROOT: main.docroot,
      KORVANA_DIST_DIR: dist,
      ...(hostile ? { KORVANA_HOSTILE_SITE_URL: hostile.url } : {}),
      ...(faults ? { KORVANA_FAULTS_SITE_URL: faults.url } : {}),
    };
    await step('browser tests', () =>
      command(
        'npx',
        ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
        env,
      ),
    );
  } else {
    failed.push('browser tests (not run: no site or no build)');
  }
} catch (error) {
  failed.push(error.message);
} finally {
  await Promise.all(
    sites.map((s) => s.stop().catch((error) => say(`stopping ${s.url}: ${error.message}`))),
  );
}

say(`timings: ${timings.join('; ')}; total ${seconds(Date.now() - started)}`);
if (failed.length) {
  say(`FAILED: ${failed.join('; ')}`);
  process.exit(1);
}
say('all passed');
