// The release build of the web app (`npm run build:web [dist]`): the export, then the page's start
// hint, its Content-Security-Policy and the service worker. Metro inlines the EXPO_PUBLIC_* settings and caches what it made, so
// two exports on one machine with other settings could ship the first one's site in the second
// bundle: each export here gets a Metro cache of its own settings (a cache folder named after
// them), and the build fails unless every site address in its bundle is the one it was built for.
//
//   node scripts/build_web.mjs [dist]        (default: dist)
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { register } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

register('./ts/hooks.mjs', import.meta.url);

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * What a build is made for: every EXPO_PUBLIC_* value (Metro inlines them) and the app config they
 * and the other variables app.config.ts reads give.
 */
export function settingsKey(env, appConfig) {
  const publicValues = Object.entries(env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  return createHash('sha256')
    .update(JSON.stringify([publicValues, appConfig]))
    .digest('hex')
    .slice(0, 16);
}

/** Every site address a bundle's text carries in its app config (`"siteUrl":"…"`, escaped or not). */
export function bundleSites(text) {
  return [...text.matchAll(/\\*"siteUrl\\*"\s*:\s*\\*"((?:[^"\\]|\\[^"])*?)\\*"/g)].map((match) =>
    match[1].replace(/\\\//g, '/'),
  );
}

/** Throws unless the bundle in `dist` names `siteUrl`, and no other site, as its site. */
export async function checkBundleSite(dist, siteUrl) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const found = new Set();
  for (const name of readdirSync(dir)) {
    if (name.endsWith('.js'))
      for (const site of bundleSites(await readFile(path.join(dir, name), 'utf8'))) found.add(site);
  }
  const others = [...found].filter((site) => site !== siteUrl);
  if (found.size === 0 || others.length > 0) {
    throw new Error(
      `the bundle in ${dist} reads ${[...found].join(', ') || 'no site'}, not ${siteUrl}` +
        ' (EXPO_PUBLIC_SITE_URL): not shipped',
    );
  }
}

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: REPO_ROOT, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

/** Exports the web app for this process's settings into `dist`, checks it, and finishes it. */
export async function buildWeb(dist) {
  const env = process.env;
  const { default: makeConfig, SITE_URL } = await import('../app.config.ts');
  const key = settingsKey(env, makeConfig({ config: {} }));
  // Metro keeps its cache under the temporary folder: one folder per set of settings.
  const tmp = path.join(REPO_ROOT, 'node_modules', '.cache', 'korvana-web-build', key);
  mkdirSync(tmp, { recursive: true });
  const exportEnv = { ...env, TMPDIR: tmp };
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], exportEnv);
  await checkBundleSite(dist, SITE_URL);
  await run(process.execPath, [path.join(REPO_ROOT, 'scripts', 'page_start_hint.mjs'), dist], env);
  // After every step that writes a script into the page, before the worker keeps the page.
  await run(
    process.execPath,
    [path.join(REPO_ROOT, 'scripts', 'content_security_policy.mjs'), dist],
    env,
  );
  await run(
    process.execPath,
    [path.join(REPO_ROOT, 'scripts', 'build_service_worker.mjs'), dist],
    env,
  );
  return { dist, siteUrl: SITE_URL, key };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const { siteUrl } = await buildWeb(dist);
  console.log(`web build for ${siteUrl} in ${dist}`);
}
