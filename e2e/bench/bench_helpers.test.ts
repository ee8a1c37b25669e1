// Run: node --import ./scripts/ts/register.mjs --test e2e/bench/*.test.ts
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { formatHostilePages } from './hostile_pages.mjs';
import { classifyRequest, totalsOf } from './network_meter.mjs';
import {
  decodeEntities,
  lastParagraphMark,
  occurrences,
  plainText,
  snippetOf,
} from './seed_facts.mjs';
import { quantile, ratio, slope, summarise } from './stats.mjs';
import { cacheControlFor, fileFor, serveBuild } from '../kit/kit.cjs';

// Checks the bench's helpers against results worked out by hand: statistics over runs, request
// classes and totals, the text marks used to recognise seeded posts, and the static server that
// serves the build. All but the last suite call functions directly on literals. The server suite
// writes a small build into a temporary directory and sends real HTTP requests to it, so its tests
// share one server between the setup and teardown hooks.
describe('summaries', () => {
  // Seven entries go in: the numbers 1 to 5 out of order, plus an undefined and a missing marker.
  // The last two must count as missing without shifting the median or the quartiles.
  it('median, range and quartiles of the numbers, missing readings counted apart', () => {
    assert.deepEqual(summarise([5, undefined, 1, 3, { missing: 'x' }, 2, 4]), {
      n: 5,
      missing: 2,
      median: 3,
      min: 1,
      max: 5,
      q1: 2,
      q3: 4,
    });
  });

  it('the hostile pages: each reading over the runs, a failed page with its reason', () => {
    const text = formatHostilePages({
      runs: [
        { '2 MB body: title shown': 900, 'limits 4007: DOM nodes (count)': 4200 },
        { '2 MB body: title shown': 700, 'nested 4004: failed': { missing: 'Timeout 60000ms' } },
        { '2 MB body: title shown': 800, 'limits 4007: DOM nodes (count)': 4300 },
      ],
    });
    // Drops the two lines above the rows, then splits at gaps of two or more spaces, so that
    // single spaces inside a label survive. A row without a reason ends in such a gap, which gives
    // the empty last cell.
    const rows = text
      .split('\n')
      .slice(2)
      .map((line) => line.split(/ {2,}/));
    assert.deepEqual(rows, [
      ['2 MB body: title shown (ms)', '800', '700–900', '3', ''],
      ['limits 4007: DOM nodes (count)', '4,250', '4,200–4,300', '2', ''],
      ['nested 4004: failed', '–', '–', '0', 'Timeout 60000ms'],
    ]);
    assert.equal(formatHostilePages({ missing: 'no site' }), 'hostile posts: missing (no site)');
  });

  it('an even count takes the mean of the middle two; quartiles interpolate', () => {
    // Sorted, these are 10, 20, 30, 40. The first quartile lies at position 0.25 × 3 = 0.75, so it
    // is 10 + 0.75 × 10 = 17.5; the third lies at 2.25, which gives 32.5.
    const s = summarise([10, 40, 20, 30]);
    assert.equal(s.median, 25);
    assert.equal(s.q1, 17.5);
    assert.equal(s.q3, 32.5);
  });

  it('nothing measured is no median, not zero', () => {
    // The strict comparison also demands that the median, range and quartile keys are absent, not
    // present with an undefined value. NaN counts as missing although its type is number.
    assert.deepEqual(summarise([undefined, NaN]), { n: 0, missing: 2 });
    assert.equal(quantile([], 0.5), undefined);
  });

  // The x values are unevenly spaced, so a slope taken per point instead of per unit of x would
  // fail: from 10 to 28 over 9 units is 2. With the middle point missing, 19 over 19 units is 1.
  for (const [name, points, expected] of [
    [
      'a straight line',
      [
        { x: 1, y: 10 },
        { x: 10, y: 28 },
        { x: 20, y: 48 },
      ],
      2,
    ],
    [
      'flat',
      [
        { x: 1, y: 5 },
        { x: 10, y: 5 },
        { x: 20, y: 5 },
      ],
      0,
    ],
    [
      'a missing point is left out',
      [
        { x: 1, y: 1 },
        { x: 10, y: undefined },
        { x: 20, y: 20 },
      ],
      1,
    ],
    [
      'one point has no slope',
      [
        { x: 1, y: 1 },
        { x: 10, y: undefined },
      ],
      undefined,
    ],
  ] as [string, { x: number; y: unknown }[], number | undefined][]) {
    it(`slope: ${name}`, () => {
      const got = slope(points);
      if (expected === undefined) assert.equal(got, undefined);
      else assert.ok(Math.abs((got ?? NaN) - expected) < 1e-9, `slope ${got}`);
    });
  }

  it('a ratio needs two numbers and a divisor other than zero', () => {
    // Division by zero must give undefined, since Infinity would pass for a measured number.
    assert.equal(ratio(6, 3), 2);
    assert.equal(ratio(6, 0), undefined);
    assert.equal(ratio(undefined, 3), undefined);
  });
});

describe('request classes', () => {
  // Either the OPTIONS method or the Preflight type is enough for a preflight, even on a REST
  // address. An image is known by its type or by its file extension in any letter case, and a POST
  // to another REST route does not count as api.
  for (const [request, cls] of [
    [{ method: 'GET', url: 'http://s/wp-json/wp/v2/posts/?page=1', type: 'Fetch' }, 'api'],
    [{ method: 'GET', url: 'http://s/?rest_route=/wp/v2/posts', type: 'Fetch' }, 'api'],
    [{ method: 'OPTIONS', url: 'http://s/wp-json/wp/v2/posts/', type: 'Other' }, 'preflight'],
    [{ method: 'GET', url: 'http://s/wp-json/wp/v2/posts/', type: 'Preflight' }, 'preflight'],
    [{ method: 'POST', url: 'http://s/wp-json/contact/v1/send', type: 'Fetch' }, 'static'],
    [{ method: 'GET', url: 'http://s/wp-content/uploads/a.JPG?x=1', type: 'Other' }, 'image'],
    [{ method: 'GET', url: 'http://s/thumb', type: 'Image' }, 'image'],
    [{ method: 'GET', url: 'http://a/_expo/static/js/web/main.js', type: 'Script' }, 'static'],
    [{ method: 'GET', url: 'http://a/assets/font.ttf', type: 'Font' }, 'static'],
    // An image whose address merely mentions the REST path is still an image request by type.
    [{ method: 'GET', url: 'http://s/img.png?from=/wp-json/', type: 'Image' }, 'image'],
  ] as [{ method: string; url: string; type: string }, string][]) {
    it(`${request.method} ${request.url} (${request.type}) is ${cls}`, () => {
      assert.equal(classifyRequest(request), cls);
    });
  }

  it('totals add requests and bytes per class, with failures and cache hits', () => {
    const t = totalsOf([
      { cls: 'api', bytes: 100, failed: false, fromCache: false },
      { cls: 'api', bytes: 50, failed: true, fromCache: false },
      { cls: 'image', bytes: 10, failed: false, fromCache: true },
      { cls: 'preflight', bytes: 0, failed: false, fromCache: false },
    ]);
    // Failed and cached requests still count in the sums: 100 + 50 + 10 + 0 = 160 bytes over four
    // requests. A class without requests is present with zeros, so readers need no check for it.
    assert.equal(t.requests, 4);
    assert.equal(t.bytes, 160);
    assert.equal(t.failed, 1);
    assert.equal(t.fromCache, 1);
    assert.deepEqual(t.api, { requests: 2, bytes: 150 });
    assert.deepEqual(t.image, { requests: 1, bytes: 10 });
    assert.deepEqual(t.preflight, { requests: 1, bytes: 0 });
    assert.deepEqual(t.static, { requests: 0, bytes: 0 });
  });
});

describe('recognising seeded text on screen', () => {
  it('decodes the entities WordPress writes, and leaves unknown ones', () => {
    // Covers decimal, hexadecimal and named entities; an unknown name stays as written, so no text
    // is lost.
    assert.equal(
      decodeEntities('A &#8211; B &#x2019;s &amp; C &hellip; &bogus;'),
      'A – B ’s & C … &bogus;',
    );
  });

  it('plain text drops inline tags without a gap and block tags with one, and folds spaces', () => {
    // The page folds white space (no-break spaces too) the same way before comparing.
    assert.equal(
      plainText('<p>wor<strong>d</strong></p>\n\n<p>next&nbsp;one</p>'),
      'word next one',
    );
  });

  it('a title snippet is its longest run without punctuation, cut to size', () => {
    // The dash and the Ethiopic mark ፡ both end a run, which leaves the last part as the longest.
    assert.equal(snippetOf('KV TV – ዜና ምሸት፡ ሓድሽ ሓበሬታ ካብ ከተማ'), 'ሓድሽ ሓበሬታ ካብ ከተማ');
    assert.equal(snippetOf('Sunday Talk: ‘What next?’'), 'Sunday Talk');
    assert.equal(snippetOf('Health Matters: the new clinic explained'), 'the new clinic explained');
    // Without punctuation the whole title is one run, cut after 24 characters even within a word;
    // the result above is exactly 24 long and stays whole.
    assert.equal(snippetOf('Health Matters the new clinic explained'), 'Health Matters the new c');
  });

  it('counts occurrences without overlaps', () => {
    // The search goes on after the end of each match, so "aaaa" holds two and not three. An empty
    // needle would match everywhere, hence zero.
    assert.equal(occurrences('aaaa', 'aa'), 2);
    assert.equal(occurrences('abc', ''), 0);
  });

  it('the last paragraph is marked with how often its text appears in the article', () => {
    const html =
      '<p>Same words.</p><h2>Part 1</h2><p>Other &#8220;text&#8221;.</p><figure><img src="x"></figure><p>Same words.</p>';
    // The text occurs in the first and the last paragraph. The count of 2 tells a caller that
    // seeing the text once does not yet prove the end of the article is there.
    assert.deepEqual(lastParagraphMark(html, 'Title'), { text: 'Same words.', count: 2 });
    // A paragraph of blanks only is passed over, as it has no text to look for.
    assert.deepEqual(lastParagraphMark('<p>Only</p><p> </p>', ''), { text: 'Only', count: 1 });
    assert.equal(lastParagraphMark('<div>no paragraphs</div>'), undefined);
  });
});

describe('static server', () => {
  let root: string;
  let server: { url: string; stop(): Promise<void> };

  before(async () => {
    root = await mkdtemp(path.join(os.tmpdir(), 'bench-static-'));
    await mkdir(path.join(root, '_expo/static/js/web'), { recursive: true });
    await writeFile(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
    // Repeated text, so that the compressed bodies come out clearly smaller than the plain one, as
    // the encoding test demands.
    await writeFile(
      path.join(root, '_expo/static/js/web/main-abc.js'),
      'console.log("app");'.repeat(50),
    );
    server = await serveBuild(root, { production: true });
  });

  after(async () => {
    // The server stops before its directory is removed, so no request can meet a half-deleted
    // root.
    await server.stop();
    await rm(root, { recursive: true, force: true });
  });

  // Resolves with the raw bytes for any status, 404 and 304 included, and rejects on a request
  // error. Node's http client neither adds an Accept-Encoding header nor decompresses, so the
  // tests see just what the server sent. Without a shared agent, each call uses a connection of
  // its own.
  function get(urlPath: string, headers: Record<string, string> = {}) {
    return new Promise<{ status?: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
      (resolve, reject) => {
        const req = http.get(`${server.url}${urlPath}`, { headers, agent: false }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        });
        req.on('error', reject);
      },
    );
  }

  it('never names a file outside the root', () => {
    // Tries plain and percent-encoded parent steps and a NUL character. Having no file at all is
    // as good an answer as one under the root; the slash at the end of the prefix keeps a sibling
    // such as /srv/app2 from passing.
    for (const p of ['/../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd', '/a/../../b', '/%00']) {
      const file = fileFor('/srv/app', p);
      assert.ok(file === undefined || file.startsWith('/srv/app/'), `${p} -> ${file}`);
    }
    assert.equal(fileFor('/srv/app', '/_expo/x.js?v=1'), '/srv/app/_expo/x.js');
  });

  it('caches the hashed build output for good and revalidates the rest', () => {
    assert.match(cacheControlFor('/_expo/static/js/web/main-abc.js'), /immutable/);
    assert.match(cacheControlFor('/assets/asset/fonts/a.ttf'), /immutable/);
    // The icon keeps its name from build to build, so a browser may store it but must ask again
    // before using it.
    assert.equal(cacheControlFor('/favicon.ico'), 'no-cache');
  });

  it('serves a route of the app as the page, and a missing file as 404', async () => {
    // No file has this path: the page is sent with status 200 and the app's router takes over. A
    // missing script must not get the page too, or the browser would try to run HTML.
    const page = await get('/post/2033');
    assert.equal(page.status, 200);
    assert.match(page.body.toString(), /id="root"/);
    assert.equal(page.headers['cache-control'], 'no-cache');
    assert.equal((await get('/missing.js')).status, 404);
  });

  it('compresses text with the best encoding the client takes, and answers 304 to a matching ETag', async () => {
    const script = '/_expo/static/js/web/main-abc.js';
    // Asked for without an Accept-Encoding header, this answer is the reference for every decoded
    // body and supplies the ETag for the last request.
    const plain = await get(script);
    const cases: [string, string | undefined, (body: Buffer) => Buffer][] = [
      ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
      ['identity', undefined, (body) => body],
    ];
    for (const [accept, encoding, decode] of cases) {
      const answer = await get(script, { 'Accept-Encoding': accept });
      assert.equal(answer.headers['content-encoding'], encoding, accept);
      assert.deepEqual(decode(answer.body), plain.body, accept);
      if (encoding) assert.ok(answer.body.length < plain.body.length, accept);
    }
    const again = await get('/_expo/static/js/web/main-abc.js', {
      'If-None-Match': String(plain.headers.etag),
    });
    assert.equal(again.status, 304);
  });
});
