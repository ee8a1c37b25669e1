// Run: node --import ./scripts/ts/register.mjs --test scripts/*.test.ts
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { bundlePageStart, withPageDescription, withPageStart } from './page_start_hint.mjs';
import { amharic } from '../src/core/language/amharic';
import { english } from '../src/core/language/english';
import { tigrigna } from '../src/core/language/tigrigna';
import { PAGE_ASSETS, pageLanguages } from '../src/helpers/first_stories/page_texts';

const PAGE =
  '<!DOCTYPE html><html lang="ti"><head><meta charset="utf-8" /><title>K</title>' +
  '<script src="/_expo/static/js/web/main-1.js" defer></script></head>' +
  '<body><div id="root"></div></body></html>';
const ADDRESS = 'https://news.example.org/wp-json/wp/v2/posts/?page=1&per_page=15&categories=94';
const CONFIG = {
  address: ADDRESS,
  paths: ['/', '/home'],
  siteUrl: 'https://news.example.org',
  languages: pageLanguages(),
  assets: PAGE_ASSETS,
};

interface Run {
  fetched: string[];
  lang: string;
  attrs: Record<string, string>;
  description: string | undefined;
  handOver: unknown;
  linked: Record<string, string>[];
}

/** Runs the page's start script in a stand-in window at `pathname` with the reader's `stored` choices. */
function runAt(
  script: string,
  pathname: string,
  stored: Record<string, string> = {},
  dark = false,
) {
  const fetched: string[] = [];
  const root = {
    lang: 'ti',
    attrs: {} as Record<string, string>,
    setAttribute(name: string, value: string) {
      this.attrs[name] = value;
    },
  };
  const linked: Record<string, string>[] = [];
  const description: Record<string, string> = {};
  const win: Record<string, unknown> = {
    location: { pathname, origin: 'https://app.example.org' },
    localStorage: { getItem: (key: string) => stored[key] ?? null },
    matchMedia: (query: string) => ({ matches: dark && query.includes('dark') }),
    fetch: (address: string) => {
      fetched.push(address);
      return new Promise(() => {});
    },
    document: {
      documentElement: root,
      querySelector: (selector: string) =>
        selector === 'meta[name="description"]'
          ? { setAttribute: (name: string, value: string) => (description[name] = value) }
          : null,
      readyState: 'loading',
      addEventListener() {},
      head: { appendChild: (link: Record<string, string>) => linked.push(link) },
      createElement: () => ({}),
    },
    navigator: {},
    performance: { now: () => 0 },
    setTimeout,
  };
  new Function('window', script)(win);
  return {
    fetched,
    lang: root.lang,
    attrs: root.attrs,
    description: description.content,
    handOver: win.__korvanaPageStart,
    linked,
  } satisfies Run;
}

describe('the page start script', () => {
  let script = '';
  before(async () => {
    script = await bundlePageStart(CONFIG);
  });

  it('is small, and asks for the first page only where the videos open', () => {
    assert.ok(script.length < 24_000, `${script.length} bytes`);
    for (const at of ['/', '/home', '/home/']) {
      const run = runAt(script, at);
      assert.deepEqual(run.fetched, [ADDRESS], at);
      assert.equal((run.handOver as { address: string }).address, ADDRESS);
    }
    for (const at of ['/post/2033', '/settings', '/homework']) {
      const run = runAt(script, at);
      assert.deepEqual(run.fetched, [], at);
      assert.equal(run.handOver, undefined);
    }
  });

  it('opens the connection to the site at once when it is another origin', async () => {
    assert.deepEqual(runAt(script, '/').linked, [
      { rel: 'preconnect', href: 'https://news.example.org' },
    ]);
    const sameOrigin = await bundlePageStart({ ...CONFIG, siteUrl: 'https://app.example.org' });
    assert.deepEqual(runAt(sameOrigin, '/').linked, []);
  });

  it('puts the stored language’s tag, its lettering, its description and the theme on the page', () => {
    const cases: [Record<string, string>, boolean, string, string, string, string][] = [
      [{}, false, 'ti', 'kv', 'light', tigrigna.page_description],
      [{ lang: 'tg' }, true, 'ti', 'kv', 'dark', tigrigna.page_description],
      [{ lang: 'am', theme: 'dark' }, false, 'am', 'kv', 'dark', amharic.page_description],
      [{ lang: 'en', theme: 'light' }, true, 'en', 'kv-en', 'light', english.page_description],
      [{ lang: 'xx', theme: 'odd' }, false, 'ti', 'kv', 'light', tigrigna.page_description],
    ];
    for (const [stored, dark, lang, lettering, theme, description] of cases) {
      const run = runAt(script, '/settings', stored, dark);
      assert.equal(run.lang, lang, JSON.stringify(stored));
      assert.equal(run.attrs['data-lettering'], lettering);
      assert.equal(run.attrs['data-theme'], theme);
      assert.equal(run.description, description);
    }
    assert.notEqual(tigrigna.page_description, english.page_description);
    assert.notEqual(amharic.page_description, english.page_description);
  });

  it('keeps an address that holds markup inside the script as text', async () => {
    const odd = 'https://x.example/?q=</script><script>alert(1)</script><!--';
    const oddScript = await bundlePageStart({ ...CONFIG, address: odd });
    const html = withPageStart(PAGE, oddScript, '');
    assert.equal(html.match(/<\/script>/g)?.length, 2);
    assert.deepEqual(runAt(oddScript, '/').fetched, [odd]);
  });
});

describe('the page with its start script', () => {
  it('runs it before the app’s scripts, and replaces an earlier one (or the former hint)', () => {
    const once = withPageStart(PAGE, 'one()', '.a{}');
    assert.ok(once.indexOf('id="page-start"') < once.indexOf('main-1.js'));
    assert.ok(once.indexOf('<meta charset') < once.indexOf('id="page-start"'));
    const twice = withPageStart(once, 'two()', '.b{}');
    assert.equal(twice.match(/id="page-start"/g)?.length, 1);
    assert.equal(twice.match(/id="first-stories-style"/g)?.length, 1);
    assert.ok(twice.includes('two()') && twice.includes('.b{}') && !twice.includes('one()'));
    const hinted = PAGE.replace('</head>', '<script id="first-page-hint">old()</script>\n</head>');
    assert.ok(!withPageStart(hinted, 'two()', '').includes('old()'));
  });

  it('carries the default language’s description before any script runs, as text', () => {
    const page = PAGE.replace(
      '<title>',
      '<meta\n      name="description"\n      content="Old words."\n    />\n<title>',
    );
    const described = withPageDescription(page, 'ኮርቫና፡ "news" & <more>');
    assert.ok(described.includes('content="ኮርቫና፡ &quot;news&quot; &amp; &lt;more&gt;"'));
    assert.ok(!described.includes('Old words.'));
    assert.equal(withPageDescription(described, 'Again.').match(/name="description"/g)?.length, 1);
    // The start script comes after it, so that it finds the description to change.
    const started = withPageStart(described, 'one()', '');
    assert.ok(started.indexOf('<meta charset') < started.indexOf('name="description"'));
    assert.ok(started.indexOf('name="description"') < started.indexOf('id="page-start"'));
    assert.throws(() => withPageDescription(PAGE, 'x'), /no description/);
  });

  it('refuses a page without a head', () => {
    assert.throws(() => withPageStart('<p>no head</p>', 'x()', ''), /no head/);
  });
});
