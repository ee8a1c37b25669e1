// After `expo export --platform web`: makes the web build installable and able to open offline.
//
//   node scripts/build_service_worker.mjs [dist]        (default: dist)
//
// Writes into the build folder: manifest.webmanifest and the icons it names, links to both in
// index.html (with the theme colour), a copy of the Workbox libraries, and sw.js, the service worker
// from scripts/service_worker_template.js with the precache list of this build: the page, the
// manifest and the scripts and styles the page itself loads (the rest of the build is kept by the
// worker as it is used). Running it twice on the same build gives the same result.
import { copyFile, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { copyWorkboxLibraries, injectManifest } from 'workbox-build';

import { inlineScripts, pagePolicy, scriptHash } from './content_security_policy.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = resolve(process.argv[2] ?? 'dist');

const THEME_COLOUR = '#900027';
const BACKGROUND = '#FAFAFA';
const ICONS = [
  { from: 'asset/images/icon.png', to: 'icons/icon-1024.png', sizes: '1024x1024' },
  { from: 'asset/images/kvRed.png', to: 'icons/mark-512.png', sizes: '512x512' },
  { from: 'asset/images/favicon.png', to: 'icons/favicon-48.png', sizes: '48x48' },
];

const manifest = {
  name: 'Korvana',
  short_name: 'Korvana',
  description: 'News and TV programmes in Tigrigna, Amharic and English',
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: THEME_COLOUR,
  background_color: BACKGROUND,
  icons: [
    ...ICONS.map(({ to, sizes }) => ({
      src: `/${to}`,
      sizes,
      type: 'image/png',
      purpose: 'any',
    })),
    // The app icon is crimson to its edges with the mark inside the central circle of 80 %: a
    // launcher may crop it to its own shape without cutting into the mark.
    { src: '/icons/icon-1024.png', sizes: '1024x1024', type: 'image/png', purpose: 'maskable' },
  ],
};

const HEAD_LINES = [
  '<link rel="manifest" href="/manifest.webmanifest" />',
  `<meta name="theme-color" content="${THEME_COLOUR}" />`,
  '<link rel="apple-touch-icon" href="/icons/icon-1024.png" />',
];

async function writeManifestAndIcons() {
  await mkdir(join(dist, 'icons'), { recursive: true });
  for (const { from, to } of ICONS) await copyFile(join(root, from), join(dist, to));
  await writeFile(join(dist, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);

  const page = join(dist, 'index.html');
  const html = await readFile(page, 'utf8');
  const missing = HEAD_LINES.filter((line) => !html.includes(line));
  if (missing.length === 0) return;
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  await writeFile(page, html.replace('</head>', `${missing.join('')}</head>`));
}

/**
 * The build's files that the page loads itself (its `<script src>` and `<link href>` under
 * /_expo/static/), as paths of the build folder: the scripts and styles of the first screens.
 */
export function filesThePageLoads(html) {
  const found = new Set();
  for (const match of html.matchAll(
    /<(?:script|link)\b[^>]*?\b(?:src|href)="\/(_expo\/static\/[^"?#]+)"/g,
  )) {
    found.add(match[1]);
  }
  return [...found].sort();
}

/**
 * The worker keeps the page as it is now, so this step comes after every other: the page's policy
 * (written by scripts/content_security_policy.mjs before it) must already allow each of its inline
 * scripts, or the kept page would refuse to run them.
 */
export function checkPolicyCoversScripts(html) {
  const policy = pagePolicy(html);
  if (policy === undefined) return;
  const missing = inlineScripts(html).filter((text) => !policy.includes(scriptHash(text)));
  if (missing.length) {
    throw new Error(
      `index.html has ${missing.length} inline script(s) its Content-Security-Policy does not allow: ` +
        'run scripts/content_security_policy.mjs after the steps that write scripts into the page',
    );
  }
}

async function writeServiceWorker() {
  // A copy left by an earlier run would otherwise be precached or kept twice.
  await rm(join(dist, 'sw.js'), { force: true });
  const workboxFolder = await copyWorkboxLibraries(dist);
  const template = await readFile(join(root, 'scripts', 'service_worker_template.js'), 'utf8');
  const html = await readFile(join(dist, 'index.html'), 'utf8');
  checkPolicyCoversScripts(html);
  const pageFiles = filesThePageLoads(html);
  if (pageFiles.length === 0) throw new Error(`${dist}/index.html loads no script of the build`);
  const source = join(tmpdir(), `korvana-sw-${process.pid}.js`);
  await writeFile(source, template.replaceAll('__WORKBOX_PATH__', `/${workboxFolder}`));
  try {
    const { count, size, warnings } = await injectManifest({
      swSrc: source,
      swDest: join(dist, 'sw.js'),
      globDirectory: dist,
      // A lean precache: the page, the manifest and what the page loads itself. Fonts, icons,
      // images and the later screens' script are kept by the worker as they are used.
      globPatterns: ['index.html', 'manifest.webmanifest', ...pageFiles],
      // Workbox leaves out node_modules by default, but the build keeps library assets there.
      globIgnores: ['sw.js', 'workbox-v*/**'],
      // The bundle is larger than Workbox's default limit of 2 MiB.
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      // Hashed names are their own version; the query Workbox would add is not needed.
      dontCacheBustURLsMatching: /\.[0-9a-f]{16,}\.|-[0-9a-f]{16,}\.js$/,
    });
    for (const warning of warnings) console.warn(`service worker: ${warning}`);
    console.log(`service worker: ${count} files precached (${(size / 1024).toFixed(0)} KiB)`);
  } finally {
    await rm(source, { force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await writeManifestAndIcons();
  await writeServiceWorker();
}
