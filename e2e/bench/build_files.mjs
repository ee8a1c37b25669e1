// Sizes of the web export's JavaScript, read from its files.

import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { fileFor } from '../kit/kit.cjs';

/** Raw and gzip sizes of the JavaScript the web app loads. */
export async function bundleSizes(distDir) {
  const dir = path.join(distDir, '_expo/static/js/web');
  const names = (await readdir(dir)).filter((n) => n.endsWith('.js')).sort();
  if (names.length === 0) throw new Error(`no .js files in ${dir}`);
  const files = [];
  for (const name of names) {
    const bytes = await readFile(path.join(dir, name));
    files.push({ name, raw: bytes.length, gzip: gzipSync(bytes).length });
  }
  return {
    files,
    raw: files.reduce((s, f) => s + f.raw, 0),
    gzip: files.reduce((s, f) => s + f.gzip, 0),
  };
}

/**
 * The JavaScript the page must load and run before the app draws anything: the scripts the exported
 * page names itself (chunks loaded later, on demand or after the first paint, are not among them).
 */
export async function firstPaintScripts(distDir) {
  const html = await readFile(path.join(distDir, 'index.html'), 'utf8');
  const files = [];
  for (const [, src] of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) {
    const file = fileFor(distDir, new URL(src, 'http://app.invalid/').pathname);
    if (!file) continue;
    const bytes = await readFile(file);
    files.push({ name: path.basename(file), raw: bytes.length, gzip: gzipSync(bytes).length });
  }
  if (files.length === 0) throw new Error(`no script named in ${distDir}/index.html`);
  return { files, gzip: files.reduce((sum, f) => sum + f.gzip, 0) };
}
