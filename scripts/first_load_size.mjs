// The size check of the web build's first load: the JavaScript the page loads before the app can
// paint (every script its index.html names; chunks loaded later with import() do not count),
// gzipped at level 9, must stay within the limit. A size, not a time: the same sources always
// give the same figure.
//
//   node scripts/first_load_size.mjs            makes a web export of its own, then checks it
//   node scripts/first_load_size.mjs DIST       checks the web export already in DIST
//
// `npm test` runs the first form: a production export is the only true figure (tree shaking and
// minifying change it), and one takes a minute or two here, which the unit tests can carry.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const LIMIT_KIB = 450;
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The addresses of the scripts a page's HTML loads, in order. */
export function scriptsOf(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*>/g)].map((match) => match[1]);
}

/** Gzipped size in bytes of each script index.html of `dist` loads. */
export function firstLoad(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return scriptsOf(html).map((src) => {
    const file = path.join(dist, decodeURIComponent(new URL(src, 'http://x/').pathname));
    return { src, gzip: gzipSync(readFileSync(file), { level: 9 }).length };
  });
}

function main() {
  let dist = process.argv[2];
  let made;
  if (!dist) {
    made = mkdtempSync(path.join(tmpdir(), 'korvana-size-'));
    dist = made;
    console.log('first-load size: making a web export...');
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
      cwd: ROOT,
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
  try {
    const scripts = firstLoad(dist);
    const total = scripts.reduce((sum, script) => sum + script.gzip, 0);
    for (const script of scripts) {
      console.log(`  ${(script.gzip / 1024).toFixed(1).padStart(7)} KiB gzip  ${script.src}`);
    }
    const kib = total / 1024;
    const ok = scripts.length > 0 && kib <= LIMIT_KIB;
    console.log(
      `first-load size: ${kib.toFixed(1)} KiB gzip of JavaScript before the first paint ` +
        `(limit ${LIMIT_KIB} KiB): ${ok ? 'ok' : 'TOO BIG'}`,
    );
    console.log(ok ? '1 passed, 0 failed' : '0 passed, 1 failed');
    if (!ok) process.exitCode = 1;
  } finally {
    if (made) rmSync(made, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
