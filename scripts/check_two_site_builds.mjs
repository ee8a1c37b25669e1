// CI's check that a release build never ships another build's settings: two `build:web` runs in a
// row on this machine, for two sites, each bundle read back for its own site (`build_web.mjs`
// fails the build otherwise). Run: node scripts/check_two_site_builds.mjs
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkBundleSite } from './build_web.mjs';

const BUILD = path.join(path.dirname(fileURLToPath(import.meta.url)), 'build_web.mjs');

const SITES = ['https://staging.example.org', 'https://news.example.org'];
const root = mkdtempSync(path.join(tmpdir(), 'korvana-two-builds-'));
try {
  const dists = [];
  for (const [i, site] of SITES.entries()) {
    const dist = path.join(root, `dist-${i}`);
    const started = Date.now();
    // As `npm run build:web` runs it: a process of its own, with the settings in its environment.
    const build = spawnSync(process.execPath, [BUILD, dist], {
      env: { ...process.env, CI: '1', EXPO_PUBLIC_SITE_URL: site },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (build.status !== 0) throw new Error(`the build for ${site} failed (exit ${build.status})`);
    console.log(`built for ${site} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    dists.push([dist, site]);
  }
  // The first build is still its own after the second.
  for (const [dist, site] of dists) await checkBundleSite(dist, site);
  console.log('two builds in a row for two sites: each bundle reads its own site');
} finally {
  rmSync(root, { recursive: true, force: true });
}
