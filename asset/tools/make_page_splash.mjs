// Writes public/index.html, the web build's page: the app's splash (crimson, the logo mark and the
// name lettering) in the page's own markup and CSS, so that it paints before any script has
// arrived, in the same places as the app's splash screen. The app removes it once the home
// screen is drawn beneath it. The page starts in the default language (Tigrigna, BCP 47 "ti"); the
// build's first script (scripts/page_first_stories.mjs) sets the stored one before the first paint.
// Run after changing the logo or the lettering:
//   node asset/tools/make_page_splash.mjs
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const CRIMSON = '#900027';
const ON_CRIMSON = '#FAFAFA';

/** An SVG file's markup without its title (the page names the app once, in the label). */
function inlineSvg(file, className) {
  const svg = readFileSync(path.join(ROOT, 'asset', 'images', file), 'utf8')
    .replace(/<title>[^<]*<\/title>\s*/, '')
    .replace('<svg ', `<svg class="${className}" aria-hidden="true" focusable="false" `)
    .trim();
  return svg;
}

// The logo mark as asset/tools/make_assets.py draws it (kvWhite.png is its raster).
const MARK = `<svg class="mark" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
        <defs><clipPath id="splash-band"><rect x="0" y="156" width="512" height="200"/></clipPath></defs>
        <circle cx="256" cy="256" r="226" fill="none" stroke="currentColor" stroke-width="34"/>
        <g clip-path="url(#splash-band)" fill="none" stroke="currentColor" stroke-width="46" stroke-linejoin="miter">
          <path d="M142 120V392"/><path d="M150 276L262 130"/><path d="M184 236L276 384"/><path d="M272 100L334 352L396 100"/>
        </g>
      </svg>`;

const page = `<!DOCTYPE html>
<html lang="ti" data-lettering="kv">
  <head>
    <meta charset="utf-8" />
    <meta
      name="description"
      content="Korvana: the newest TV programmes and news articles in Tigrigna, Amharic and English."
    />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <meta name="theme-color" content="${CRIMSON}" />
    <title>%WEB_TITLE%</title>
    <!-- Made by asset/tools/make_page_splash.mjs. -->
    <style id="expo-reset">
      html,
      body {
        height: 100%;
      }
      body {
        overflow: hidden;
        margin: 0;
      }
      #root {
        display: flex;
        height: 100%;
        flex: 1;
      }
    </style>
    <style id="start-splash-style">
      #start-splash {
        position: fixed;
        inset: 0;
        z-index: 2147483647;
        background: ${CRIMSON};
        color: ${ON_CRIMSON};
        /* The phone's proportions are measured from its width; a landscape screen measures from
           its height, so that the mark and the lettering keep their room apart. */
        --splash-side: min(100vw, 100vh);
      }
      #start-splash .logo {
        position: absolute;
        top: 0;
        bottom: 10%;
        left: calc(50% - 0.2 * var(--splash-side));
        right: calc(50% - 0.2 * var(--splash-side));
        display: flex;
        align-items: center;
        justify-content: center;
      }
      #start-splash .mark {
        width: 100%;
        max-height: 100%;
        aspect-ratio: 1;
      }
      #start-splash .lettering {
        position: absolute;
        left: 0;
        right: 0;
        bottom: 5%;
        display: flex;
        justify-content: center;
      }
      #start-splash .kv,
      #start-splash .kv-en {
        width: calc(0.46 * var(--splash-side));
        height: auto;
      }
      /* The lettering of the reader's language: the page's first script sets it on the root from
         the stored choice (the default language's until then), and the app keeps it in step. */
      #start-splash .kv-en,
      html[data-lettering='kv-en'] #start-splash .kv {
        display: none;
      }
      html[data-lettering='kv-en'] #start-splash .kv-en {
        display: block;
      }
    </style>
  </head>

  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <div id="start-splash" role="img" aria-label="Korvana">
      <div class="logo">
      ${MARK}
      </div>
      <div class="lettering">
        ${inlineSvg('kv.svg', 'kv')}
        ${inlineSvg('kv_en.svg', 'kv-en')}
      </div>
    </div>
    <div id="root"></div>
  </body>
</html>
`;

mkdirSync(path.join(ROOT, 'public'), { recursive: true });
writeFileSync(path.join(ROOT, 'public', 'index.html'), page);
console.log('wrote public/index.html');
