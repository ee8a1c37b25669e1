// Run: node --import ./scripts/ts/register.mjs --test scripts/*.test.ts
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import {
  bundlePageBegin,
  bundlePageStart,
  withHeldAppScripts,
  withPageDescription,
  withPageStart,
} from './page_start_hint.mjs';
import { amharic } from '../src/core/language/amharic';
import { english } from '../src/core/language/english';
import { tigrigna } from '../src/core/language/tigrigna';
import { SPLASH_DELAY_MS } from '../src/core/routes/routes';
import { APP_HOLD_MS, HELD_SCRIPT_TYPE } from '../src/helpers/first_stories/page_begin';
import { PAGE_ASSETS, pageLanguages } from '../src/helpers/first_stories/page_texts';

/**
 * Carries what the page functions look for: a head, a charset to insert after, and a deferred app
 * script under /_expo/static/js/. It has no description, so withPageDescription throws on it
 * unless a test adds one.
 */
const PAGE =
  '<!DOCTYPE html><html lang="ti"><head><meta charset="utf-8" /><title>K</title>' +
  '<script src="/_expo/static/js/web/main-1.js" defer></script></head>' +
  '<body><div id="root"></div></body></html>';
/**
 * Requested only through the stubbed fetch. It differs from the articles' address, so a test can
 * tell which section was asked for.
 */
const ADDRESS = 'https://news.example.org/wp-json/wp/v2/posts/?page=1&per_page=15&categories=94';
const ARTICLES_ADDRESS =
  'https://news.example.org/wp-json/wp/v2/posts/?page=1&per_page=15&tags=135';
/**
 * Split as addPageStart splits it: the addresses and paths go to the first script, the remaining
 * settings to the drawing script.
 */
const BEGIN = {
  addresses: { videos: ADDRESS, articles: ARTICLES_ADDRESS },
  splashPath: '/',
  homePath: '/home',
};
/**
 * The texts come from the app's own modules. The site's origin differs from the one runAt gives
 * its page, so a preconnect link is expected.
 */
const CONFIG = {
  siteUrl: 'https://news.example.org',
  languages: pageLanguages(),
  assets: PAGE_ASSETS,
};

/**
 * What one run of the start script leaves behind, read after its synchronous part has ended.
 */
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
  // An assignment to lang and a call of setAttribute are recorded apart, so setAttribute('lang')
  // would show in attrs and not in lang.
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
    // Matches only a query that mentions dark, and only when the run asks for a dark system.
    matchMedia: (query: string) => ({ matches: dark && query.includes('dark') }),
    fetch: (address: string) => {
      fetched.push(address);
      // Never settles, so nothing that depends on an answer runs during these tests.
      return new Promise(() => {});
    },
    document: {
      documentElement: root,
      // Finds only the description's tag. Its attributes land in the description object, whose
      // content is returned below.
      querySelector: (selector: string) =>
        selector === 'meta[name="description"]'
          ? { setAttribute: (name: string, value: string) => (description[name] = value) }
          : null,
      readyState: 'loading',
      // The page stays in the loading state and its listeners are dropped, so work put off until
      // the markup is read never happens here.
      addEventListener() {},
      head: { appendChild: (link: Record<string, string>) => linked.push(link) },
      // A bare object, so a link pushed to linked holds exactly the properties the script
      // assigned, and deepEqual can compare them.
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

/**
 * The page's first script run at `at` (a path and its query) over held app scripts, with a clock
 * of its own.
 */
function runBegin(script: string, at: string, { controlled = false } = {}) {
  // Cuts at the first question mark and keeps it in search, as a browser's location does:
  // "/home?section=articles" gives "/home" and "?section=articles".
  const query = at.indexOf('?');
  const pathname = query < 0 ? at : at.slice(0, query);
  const search = query < 0 ? '' : at.slice(query);
  const fetched: string[] = [];
  // Settles the latest request by hand. It stays undefined when the script asked for nothing,
  // hence the optional calls in the tests.
  let answer: { resolve: () => void; reject: (e: Error) => void } | undefined;
  // Each timer holds the clock time at which it is due, not the delay it was set with.
  const timers: { at: number; run: () => void }[] = [];
  let now = 0;
  const started: string[] = [];
  const held = ['/_expo/static/js/web/main-1.js', '/_expo/static/js/web/b-2.js'].map((src) => ({
    getAttribute: (name: string) => (name === 'src' ? src : null),
    // Scripts created by code are async unless told otherwise and would run in order of arrival.
    // Clearing async is what keeps main-1.js ahead of b-2.js.
    replaceWith: (script: { src: string; async: boolean }) => {
      assert.equal(script.async, false, 'the app’s scripts run in their order');
      started.push(script.src);
    },
  }));
  // The event's name is not kept: parsed() runs every listener the script has added.
  const listeners: (() => void)[] = [];
  const doc = {
    readyState: 'loading',
    addEventListener: (_: string, run: () => void) => listeners.push(run),
    // Hands the held scripts out once. A later query finds none, as on a real page where they have
    // been replaced.
    querySelectorAll: (selector: string) =>
      selector === `script[type="${HELD_SCRIPT_TYPE}"]` ? held.splice(0) : [],
    // Starts as async, like a browser's own element, so the check in replaceWith fails unless the
    // script changes it.
    createElement: () => ({ src: '', async: true }),
  };
  const win: Record<string, unknown> = {
    location: { pathname, search },
    navigator: controlled ? { serviceWorker: { controller: {} } } : {},
    document: doc,
    fetch: (address: string) => {
      fetched.push(address);
      return new Promise<void>((resolve, reject) => (answer = { resolve, reject }));
    },
    // Due times count from the clock at the moment of the call, so a timer set after a wait falls
    // due that much later.
    setTimeout: (run: () => void, ms: number) => timers.push({ at: now + ms, run }),
    performance: { now: () => now },
  };
  new Function('window', script)(win);
  // Node runs setImmediate callbacks after the pending promise reactions, so whatever follows from
  // a settled answer has happened once this resolves.
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  return {
    fetched,
    started,
    handOver: win.__korvanaPageStart as
      | { address: string; section: string; answer?: Promise<unknown>; startApp?: () => void }
      | undefined,
    answer: () => answer,
    settle,
    // The state changes before the listeners run, so they see the markup as read. The list is
    // emptied, so a second call runs none of them again.
    parsed() {
      doc.readyState = 'interactive';
      for (const run of listeners.splice(0)) run();
    },
    // The clock moves in one step, then the due timers run in the order they were set. The
    // filtered copy lets timers be removed during the loop; one added by a callback waits for the
    // next call, even with no delay.
    wait(ms: number) {
      now += ms;
      for (const timer of timers.filter((t) => t.at <= now)) {
        timers.splice(timers.indexOf(timer), 1);
        timer.run();
      }
    },
  };
}

describe('the page’s first script', () => {
  let script = '';
  // Bundling is slow, so it is done once for the group. The tests must read script inside their
  // bodies, since it is empty until this has finished.
  before(async () => {
    script = await bundlePageBegin(BEGIN);
  });

  it('is small, and asks for a section’s first page only where that section opens', () => {
    assert.ok(script.length < 1_500, `${script.length} bytes`);
    // Each row is the opened path, the address expected and its section. A trailing slash changes
    // nothing, and an unknown section falls back to the videos.
    const opens: [string, string, string][] = [
      ['/', ADDRESS, 'videos'],
      ['/home', ADDRESS, 'videos'],
      ['/home/', ADDRESS, 'videos'],
      ['/home?section=videos', ADDRESS, 'videos'],
      ['/home?section=weather', ADDRESS, 'videos'],
      // The start opens on the videos whatever its query.
      ['/?section=articles', ADDRESS, 'videos'],
      ['/home?section=articles', ARTICLES_ADDRESS, 'articles'],
      ['/home/?section=articles&utm=x', ARTICLES_ADDRESS, 'articles'],
    ];
    for (const [at, address, section] of opens) {
      const run = runBegin(script, at);
      assert.deepEqual(run.fetched, [address], at);
      assert.equal(run.handOver?.address, address);
      assert.equal(run.handOver?.section, section);
    }
    // "/homework" begins with "/home", so a match by prefix alone would wrongly ask for the videos
    // here.
    for (const at of ['/post/2033', '/settings', '/homework']) {
      const run = runBegin(script, at);
      assert.deepEqual(run.fetched, [], at);
      assert.equal(run.handOver, undefined);
    }
  });

  it('leaves the app’s scripts to the drawing, and starts them itself when the drawing cannot', async () => {
    const scripts = ['/_expo/static/js/web/main-1.js', '/_expo/static/js/web/b-2.js'];
    // Elsewhere, and with the offline copy in control: as soon as the markup is read.
    for (const [at, controlled] of [
      ['/settings', false],
      ['/', true],
    ] as const) {
      const run = runBegin(script, at, { controlled });
      assert.deepEqual(run.started, [], `${at}: not before the markup is read`);
      // The clock has not moved, so the start comes from the markup being read and not from a
      // timer.
      run.parsed();
      assert.deepEqual(run.started, scripts, at);
    }
    // The first stories are drawn beneath the splash: the app waits for the drawing to start it.
    const drawn = runBegin(script, '/');
    drawn.parsed();
    drawn.wait(300);
    drawn.answer()?.resolve();
    await drawn.settle();
    // Stands in for the drawing script, which has not run here. The mark on the hand-over is what
    // makes the first script wait for startApp.
    (drawn.handOver as { drawing?: object }).drawing = {};
    // With the 300 ms already passed, the clock now stands exactly at SPLASH_DELAY_MS.
    drawn.wait(SPLASH_DELAY_MS - 300);
    assert.deepEqual(drawn.started, [], 'held while the splash covers the drawing');
    drawn.handOver?.startApp?.();
    // A repeated call must start nothing more.
    drawn.handOver?.startApp?.();
    assert.deepEqual(drawn.started, scripts);
    // Goes past both fallback times, so a timer still pending would fire here and must find
    // nothing to start.
    drawn.wait(APP_HOLD_MS * 5);
    assert.equal(drawn.started.length, 2, 'started once');
    // A drawing that never starts it: a while after the splash's time, the app starts all the same.
    const stuck = runBegin(script, '/');
    (stuck.handOver as { drawing?: object }).drawing = {};
    stuck.parsed();
    // The markup was read at clock 0, so the fallback is due at SPLASH_DELAY_MS + APP_HOLD_MS. One
    // millisecond earlier nothing may have started.
    stuck.wait(SPLASH_DELAY_MS + APP_HOLD_MS - 1);
    assert.deepEqual(stuck.started, []);
    stuck.wait(1);
    assert.deepEqual(stuck.started, scripts, 'a drawing that never ends its splash');
    // The answer fails: at once, for the app to tell the reader.
    const failed = runBegin(script, '/');
    failed.parsed();
    // No wait() follows, so only the rejection itself can start the app.
    failed.answer()?.reject(new Error('offline'));
    await failed.settle();
    assert.deepEqual(failed.started, scripts, 'a failed answer');
    // Nothing drawn (an answer slow to come, or still coming): a second after the markup was read.
    for (const begun of [false, true]) {
      const late = runBegin(script, '/home');
      if (begun) late.answer()?.resolve();
      await late.settle();
      // Time spent before the markup is read must not count towards the hold.
      late.wait(APP_HOLD_MS - 1);
      assert.deepEqual(late.started, [], 'the wait counts from the markup read');
      // Read at clock APP_HOLD_MS - 1, so the start is due at 2 * APP_HOLD_MS - 1, which the next
      // two waits reach exactly.
      late.parsed();
      late.wait(APP_HOLD_MS - 1);
      assert.deepEqual(late.started, []);
      late.wait(1);
      assert.deepEqual(late.started, scripts, `begun ${begun}: the app shows its own skeleton`);
    }
  });

  it('keeps an address that holds markup inside the script as text', async () => {
    // Holds both sequences that would end or alter an inline script. Each "<" is written as an
    // escape in the bundle, and bundling throws if either sequence is still in the result.
    const odd = 'https://x.example/?q=</script><script>alert(1)</script><!--';
    const oddScript = await bundlePageBegin({
      ...BEGIN,
      addresses: { videos: odd, articles: ARTICLES_ADDRESS },
    });
    const html = withPageStart(PAGE, 'draw()', '', oddScript);
    // One closing tag each for the first script, the drawing script and the page's app script. A
    // fourth would mean the address had broken out of its string.
    assert.equal(html.match(/<\/script>/g)?.length, 3);
    // The escapes are undone when the script runs, so the request goes to the address unchanged.
    assert.deepEqual(runBegin(oddScript, '/').fetched, [odd]);
  });
});

describe('the page start script', () => {
  let script = '';
  before(async () => {
    script = await bundlePageStart(CONFIG);
  });

  it('is small', () => {
    assert.ok(script.length < 32_000, `${script.length} bytes`);
  });

  it('opens the connection to the site at once when it is another origin', async () => {
    assert.deepEqual(runAt(script, '/').linked, [
      { rel: 'preconnect', href: 'https://news.example.org' },
    ]);
    // The settings are fixed in the script when it is bundled, so another site needs another
    // bundle.
    const sameOrigin = await bundlePageStart({ ...CONFIG, siteUrl: 'https://app.example.org' });
    assert.deepEqual(runAt(sameOrigin, '/').linked, []);
  });

  it('puts the stored language’s tag, its lettering, its description and the theme on the page', () => {
    // Each row is the stored choices, whether the system is dark, then the expected tag,
    // lettering, theme and description. The stored "tg" becomes the tag "ti", a stored theme wins
    // over the system's, and an unknown language falls back to Tigrigna.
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
    // Were these texts equal, the description checks above could not tell English from the other
    // two.
    assert.notEqual(tigrigna.page_description, english.page_description);
    assert.notEqual(amharic.page_description, english.page_description);
  });
});

describe('the page with its start script', () => {
  it('runs it before the app’s scripts, and replaces an earlier one (or the former hint)', () => {
    const once = withPageStart(PAGE, 'one()', '.a{}', 'begin()');
    // Markers in the order they must appear. A missing later one has index -1 and fails the
    // comparison.
    const order = ['<meta charset', 'id="page-begin"', '.a{}', 'id="page-start"', 'main-1.js'];
    for (let i = 1; i < order.length; i += 1) {
      assert.ok(once.indexOf(order[i - 1]) < once.indexOf(order[i]), order[i]);
    }
    // Fed its own output, so the pieces of the first pass must be removed before the new ones go
    // in.
    const twice = withPageStart(once, 'two()', '.b{}', 'again()');
    assert.equal(twice.match(/id="page-start"/g)?.length, 1);
    assert.equal(twice.match(/id="page-begin"/g)?.length, 1);
    assert.ok(!twice.includes('begin()'));
    assert.equal(twice.match(/id="first-stories-style"/g)?.length, 1);
    assert.ok(twice.includes('two()') && twice.includes('.b{}') && !twice.includes('one()'));
    // A script with the former hint's id is removed too, although nothing writes that id now.
    const hinted = PAGE.replace('</head>', '<script id="first-page-hint">old()</script>\n</head>');
    assert.ok(!withPageStart(hinted, 'two()', '').includes('old()'));
  });

  it('carries the default language’s description before any script runs, as text', () => {
    // Spread over several lines, since the pattern must also match a tag formatted that way.
    const page = PAGE.replace(
      '<title>',
      '<meta\n      name="description"\n      content="Old words."\n    />\n<title>',
    );
    const described = withPageDescription(page, 'ኮርቫና፡ "news" & <more>');
    assert.ok(described.includes('content="ኮርቫና፡ &quot;news&quot; &amp; &lt;more&gt;"'));
    assert.ok(!described.includes('Old words.'));
    // Works because the first text's quotes were escaped: the pattern reads the content up to the
    // next double quote, and a raw one would have cut it short.
    assert.equal(withPageDescription(described, 'Again.').match(/name="description"/g)?.length, 1);
    // The start script comes after it, so that it finds the description to change.
    const started = withPageStart(described, 'one()', '');
    // The insertion point moves past a description only when it directly follows the charset,
    // which is where withPageDescription puts it.
    assert.ok(started.indexOf('<meta charset') < started.indexOf('name="description"'));
    assert.ok(started.indexOf('name="description"') < started.indexOf('id="page-start"'));
    assert.throws(() => withPageDescription(PAGE, 'x'), /no description/);
  });

  it('holds the app’s scripts back, in their order, for its first script to start', () => {
    const two = PAGE.replace(
      '</head>',
      '<script src="/_expo/static/js/web/b-2.js" defer></script></head>',
    );
    // The held type keeps the browser from running the tags. The rewritten tag drops defer and
    // keeps the address, in page order.
    const held = withHeldAppScripts(two, HELD_SCRIPT_TYPE);
    assert.deepEqual(
      [...held.matchAll(/<script\b[^>]*>/g)].map((m) => m[0]),
      [
        `<script type="${HELD_SCRIPT_TYPE}" src="/_expo/static/js/web/main-1.js">`,
        `<script type="${HELD_SCRIPT_TYPE}" src="/_expo/static/js/web/b-2.js">`,
      ],
    );
    // Tags that already carry the held type are returned untouched, so a second pass is harmless.
    assert.equal(withHeldAppScripts(held, HELD_SCRIPT_TYPE), held);
    // A script that would run at once, or as a module, cannot simply be started later.
    const eager = PAGE.replace(' defer>', '>');
    // Without defer the tag is refused and the export stops, rather than changing when that script
    // runs.
    assert.throws(() => withHeldAppScripts(eager, HELD_SCRIPT_TYPE), /cannot hold/);
  });

  it('refuses a page without a head', () => {
    // Thrown before anything is inserted, so no partly changed page is returned.
    assert.throws(() => withPageStart('<p>no head</p>', 'x()', ''), /no head/);
  });
});
