// Writes into a web export's page its own first script and the style sheet of its first drawing,
// both inline at the top of the head, so that they run before the app's script has arrived:
//
// - the reader's stored language (the page's `lang`, BCP 47, and the start splash's lettering) and
//   theme on the page's root element, before the first paint;
// - at the addresses that open on a section ("/" and "/home" the videos, "/home?section=articles"
//   the articles), the request for that section's first page, at once: on a slow link the answer
//   is in long before the app, which takes that answer instead of asking again (a post's address
//   asks for its post, not for the list);
// - when that answer has arrived, the top of the section drawn by the page itself beneath its start
//   splash (the title bar, the newest video's box and the first grid rows, or the carousel's first
//   slides and the first tiles, the bottom bar; each item a real link to its post), and the splash
//   ended when its time is up, whether or not the app has arrived. The app then takes over in place;
// - the default language's description in the page's own markup (the first script sets the stored
//   language's).
//
//   node scripts/page_start_hint.mjs [dist]      (default: dist; run with the export's settings)
//
// The script is src/helpers/first_stories/page_start.ts and the app's own modules it imports
// (texts, time wording, layout rules, colours, icons), bundled here; the addresses come from the
// same code the app builds them with, for the site of app.config.ts.
import { readFile, writeFile } from 'node:fs/promises';
import { register } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

register('./ts/hooks.mjs', import.meta.url);

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SCRIPT_ID = 'page-start';
const BEGIN_ID = 'page-begin';
const STYLE_ID = 'first-stories-style';
const ENTRY = path.join(ROOT, 'src', 'helpers', 'first_stories', 'page_start.ts');
const BEGIN_ENTRY = path.join(ROOT, 'src', 'helpers', 'first_stories', 'page_begin.ts');
const PAGE_ENTITIES = path.join(ROOT, 'src', 'helpers', 'first_stories', 'page_entities.web.ts');

/** A value as a script's text: a "</script>" or "<!--" inside its strings cannot end or change it. */
function literal(value) {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** The module file an import of the app's code names (aliases, no extension; the web sibling first). */
async function appFile(specifier, importer) {
  const { existsSync } = await import('node:fs');
  let base;
  if (specifier.startsWith('@/')) base = path.join(ROOT, 'src', specifier.slice(2));
  else if (specifier.startsWith('@ext/'))
    base = path.join(ROOT, 'external_src', specifier.slice(5));
  else if (importer && (specifier.startsWith('./') || specifier.startsWith('../')))
    base = path.resolve(path.dirname(importer), specifier);
  else if (path.isAbsolute(specifier)) base = specifier.replace(/\.ts$/, '');
  if (!base) return undefined;
  for (const candidate of [`${base}.web.ts`, `${base}.ts`, path.join(base, 'index.ts')]) {
    if (existsSync(candidate)) return candidate;
  }
  return undefined;
}

/** The page's start script for `config`, bundled and minified (an immediately run function). */
export function bundlePageStart(config) {
  return bundleCall(ENTRY, 'startPage', config);
}

/** The page's first, smallest script (asks for the first page, starts the app) for `config`. */
export function bundlePageBegin(config) {
  return bundleCall(BEGIN_ENTRY, 'beginPage', config);
}

/** `name(config)` of the app's module `entry`, bundled and minified (an immediately run function). */
async function bundleCall(entry, name, config) {
  const [{ rollup }, { default: nodeResolve }, { minify }, { default: ts }] = await Promise.all([
    import('rollup'),
    import('@rollup/plugin-node-resolve'),
    import('terser'),
    import('typescript'),
  ]);
  const entryId = '\0page-start-entry';
  const bundle = await rollup({
    input: entryId,
    treeshake: { moduleSideEffects: false },
    plugins: [
      {
        name: 'korvana-app-modules',
        async resolveId(source, importer) {
          if (source === entryId) return entryId;
          // The browser decodes character references itself (see the module's note).
          if (source === 'entities') return PAGE_ENTITIES;
          return appFile(source, importer === entryId ? entry : importer);
        },
        load(id) {
          if (id !== entryId) return null;
          return (
            `import { ${name} } from ${JSON.stringify(entry)};\n` + `${name}(${literal(config)});\n`
          );
        },
        transform(code, id) {
          if (!id.endsWith('.ts')) return null;
          const out = ts.transpileModule(code, {
            fileName: id,
            compilerOptions: {
              module: ts.ModuleKind.ESNext,
              target: ts.ScriptTarget.ES2019,
              sourceMap: false,
              verbatimModuleSyntax: false,
              isolatedModules: true,
            },
          });
          return { code: out.outputText, map: null };
        },
      },
      nodeResolve({ browser: true, exportConditions: ['browser', 'import', 'default'] }),
    ],
    onwarn(warning, warn) {
      if (warning.code !== 'CIRCULAR_DEPENDENCY') warn(warning);
    },
  });
  const { output } = await bundle.generate({ format: 'iife', compact: true });
  await bundle.close();
  const { code } = await minify(output[0].code, { ecma: 2019, toplevel: true });
  if (!code) throw new Error('the page start script came out empty');
  if (/<\/script|<!--/i.test(code)) throw new Error('the page start script holds markup');
  return code;
}

/**
 * The page `html` with `begin`, `css` and `script` at the top of its head (earlier ones, and the
 * former start hint, replaced), before the app's own scripts: `begin` first, as small as it can
 * be, so that the first page is asked for before the rest of the page has arrived.
 */
export function withPageStart(html, script, css, begin = '') {
  const without = html
    .replace(
      new RegExp(
        `<script id="(?:${SCRIPT_ID}|${BEGIN_ID}|first-page-hint)">[\\s\\S]*?</script>\\n?`,
        'g',
      ),
      '',
    )
    .replace(new RegExp(`<style id="${STYLE_ID}">[\\s\\S]*?</style>\\n?`, 'g'), '');
  const head = /<head[^>]*>/.exec(without);
  if (!head || !without.includes('</head>')) throw new Error('the page has no head');
  const at = head.index + head[0].length;
  // After the charset and the description that follows it: the script sets the description.
  const charset = /<meta charset="[^"]*"\s*\/?>(?:\s*<meta name="description"[^>]*>)?/.exec(
    without.slice(at),
  );
  const insertAt = charset ? at + charset.index + charset[0].length : at;
  return (
    without.slice(0, insertAt) +
    (begin ? `\n<script id="${BEGIN_ID}">${begin}</script>` : '') +
    `\n<style id="${STYLE_ID}">${css}</style>\n<script id="${SCRIPT_ID}">${script}</script>` +
    without.slice(insertAt)
  );
}

/**
 * The page `html` with the app's own scripts held back: the page's first script starts them (see
 * src/helpers/first_stories/page_begin.ts), once the first page's answer has begun to arrive.
 * They keep their address and their order; run again, it changes nothing.
 */
export function withHeldAppScripts(html, heldType) {
  return html.replace(
    /<script\b([^>]*)\bsrc="(\/_expo\/static\/js\/[^"]+)"([^>]*)><\/script>/g,
    (tag, before, src, after) => {
      const attributes = `${before} ${after}`;
      if (attributes.includes(`type="${heldType}"`)) return tag;
      if (!/\bdefer\b/.test(attributes) || /\btype=/.test(attributes)) {
        throw new Error(`the page names an app script the page cannot hold: ${tag}`);
      }
      return `<script type="${heldType}" src="${src}"></script>`;
    },
  );
}

/** Text as an attribute's value. */
function attributeText(text) {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/**
 * The page `html` with `text` as its description: the default language's, as the page's `lang`
 * is before its first script sets the stored one (a reader of the page without scripts, a search
 * engine, a link preview). It goes right after the charset, where the start script (which comes
 * next) finds it already parsed.
 */
export function withPageDescription(html, text) {
  const meta = /\s*<meta\s+name="description"\s+content="[^"]*"\s*\/?>/;
  const charset = /<meta charset="[^"]*"\s*\/?>/;
  if (!meta.test(html)) throw new Error('the page has no description');
  if (!charset.test(html)) throw new Error('the page has no charset');
  const tag = `<meta name="description" content="${attributeText(text)}" />`;
  return html.replace(meta, '').replace(charset, (found) => `${found}\n${tag}`);
}

/** The settings of the page's start script, from the app's own code and settings. */
export async function pageStartConfig() {
  const { SITE_URL } = await import('../app.config.ts');
  const { firstPageAddress } = await import('../src/domain/services/section_query.ts');
  const { ROUTES } = await import('../src/core/routes/routes.ts');
  const { ARTICLES, VIDEOS } = await import('../src/domain/section.ts');
  const { pageLanguages, PAGE_ASSETS } = await import('../src/helpers/first_stories/page_texts.ts');
  return {
    addresses: {
      videos: firstPageAddress(SITE_URL, VIDEOS),
      articles: firstPageAddress(SITE_URL, ARTICLES),
    },
    splashPath: ROUTES.splash,
    homePath: ROUTES.home,
    siteUrl: SITE_URL,
    languages: pageLanguages(),
    assets: PAGE_ASSETS,
  };
}

/** Adds the start script and its style sheet to `dist`/index.html for the site the settings name. */
export async function addPageStart(dist) {
  const config = await pageStartConfig();
  const { firstStoriesCss } = await import('../src/helpers/first_stories/first_stories_css.ts');
  const { HELD_SCRIPT_TYPE } = await import('../src/helpers/first_stories/page_begin.ts');
  const { addresses, splashPath, homePath, ...drawing } = config;
  const [begin, script] = await Promise.all([
    bundlePageBegin({ addresses, splashPath, homePath }),
    bundlePageStart(drawing),
  ]);
  const { DEFAULT_LANG } = await import('../src/core/preferences/preference_keys.ts');
  const page = path.join(dist, 'index.html');
  const html = withPageDescription(
    await readFile(page, 'utf8'),
    config.languages[DEFAULT_LANG].description,
  );
  await writeFile(
    page,
    withHeldAppScripts(withPageStart(html, script, firstStoriesCss(), begin), HELD_SCRIPT_TYPE),
  );
  const size = (text) => new TextEncoder().encode(text).length;
  return { addresses, bytes: size(script), beginBytes: size(begin) };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const { addresses, bytes, beginBytes } = await addPageStart(dist);
  console.log(
    `page start scripts (${(beginBytes / 1024).toFixed(1)} KiB first, ` +
      `${(bytes / 1024).toFixed(1)} KiB drawing): first pages ${Object.values(addresses).join(' ')}`,
  );
}
