// Writes into a web export's page the hint that asks the site for the first page of videos as soon
// as the page arrives, while the app's script is still on its way: on a slow link the answer is in
// when the app starts, and the app's own request for it takes that answer instead of asking again.
// Only at the addresses that open on the videos section ("/" and "/home"); a post's address asks
// for its post, not for the list.
//
//   node scripts/page_start_hint.mjs [dist]      (default: dist; run with the export's settings)
//
// The address comes from the same code the app builds it with, for the site of app.config.ts.
import { readFile, writeFile } from 'node:fs/promises';
import { register } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

register('./ts/hooks.mjs', import.meta.url);

const HINT_ID = 'first-page-hint';

/**
 * The page `html` with the hint for `address` at the end of its head (any earlier hint replaced),
 * fetched only when the page opens at one of `paths`.
 */
export function withStartHint(html, address, paths) {
  // As a script's text: a "</script>" or "<!--" inside the strings cannot end or change it.
  const literal = (value) => JSON.stringify(value).replace(/</g, '\\u003c');
  const script =
    `<script id="${HINT_ID}">(function (address, paths) {` +
    `var at = location.pathname.replace(/\\/+$/, '') || '/';` +
    `if (paths.indexOf(at) < 0) return;` +
    `var link = document.createElement('link');` +
    `link.rel = 'preload'; link.as = 'fetch'; link.crossOrigin = 'anonymous'; link.href = address;` +
    `document.head.appendChild(link);` +
    `})(${literal(address)}, ${literal(paths)});</script>`;
  const without = html.replace(new RegExp(`<script id="${HINT_ID}">[\\s\\S]*?</script>\\n?`), '');
  if (!without.includes('</head>')) throw new Error('the page has no </head>');
  return without.replace('</head>', `${script}\n</head>`);
}

/** Adds the hint to `dist`/index.html for the site the app's settings name. */
export async function addStartHint(dist) {
  const { SITE_URL } = await import('../app.config.ts');
  const { firstPageAddress } = await import('../src/domain/services/section_query.ts');
  const { ROUTES } = await import('../src/core/routes/routes.ts');
  const page = path.join(dist, 'index.html');
  const address = firstPageAddress(SITE_URL);
  await writeFile(page, withStartHint(await readFile(page, 'utf8'), address, [ROUTES.splash, ROUTES.home]));
  return address;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const address = await addStartHint(dist);
  console.log(`page start hint: ${address}`);
}
