/*
 * Checks how a first visit's requests are sorted into kinds, summed, and then carried into the run
 * summary. The records are built with the meter's own `classifyRequest`, so the tests cover the
 * classing by method, address and type together with the kinds derived from it. One made-up visit,
 * `VISIT`, feeds the sorting, the sums and the summary rows, and its numbers are written out again
 * in the expectations.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { LOAD_KINDS, loadByKind, loadKindOf } from './data_saver_visit.mjs';
import { classifyRequest } from './network_meter.mjs';
import { summariseRuns } from './summary.mjs';

/** A meter's record of a request, classed as the meter classes it. */
const record = (method: string, url: string, type: string, bytes: number) => ({
  cls: classifyRequest({ method, url, type }),
  type,
  bytes,
});

/**
 * The order matters: the first test compares kinds position by position. A changed size must also
 * be carried into the sums below and into the figures of the summary test.
 */
const VISIT = [
  record('GET', 'http://a/', 'Document', 11_000),
  record('GET', 'http://a/_expo/static/js/web/main-1.js', 'Script', 300_000),
  record('GET', 'http://a/_expo/static/js/web/later_screens-2.js', 'Script', 180_000),
  record('GET', 'http://a/assets/ny-regular.woff2', 'Font', 66_000),
  record('OPTIONS', 'http://s/wp-json/wp/v2/posts/?page=1', 'Preflight', 400),
  record('GET', 'http://s/wp-json/wp/v2/posts/?page=1', 'Fetch', 17_000),
  record('GET', 'http://s/wp-content/uploads/a.jpg', 'Image', 40_000),
  // The page's own picture of the splash, named by the page: a picture, whatever its type.
  record('GET', 'http://a/icons/splash.png', 'Other', 2_000),
  record('GET', 'http://a/manifest.webmanifest', 'Manifest', 500),
  // A file the browser had already: a request, nothing on the wire.
  record('GET', 'http://a/assets/sf-regular.woff2', 'Font', 0),
];

describe("the data saver's first visit by kind", () => {
  it('each request falls in one kind: the site’s answers and their preflights are data', () => {
    assert.deepEqual(
      VISIT.map(loadKindOf),
      [
        'page',
        'scripts',
        'scripts',
        'fonts',
        'data',
        'data',
        'pictures',
        'pictures',
        'other',
        'fonts',
      ],
    );
  });

  // The kinds are added up separately from `total`, so a record counted in one but not the other
  // shows. Scripts, for example, are 300,000 + 180,000 = 480,000 bytes, and data is the 400 byte
  // preflight plus the 17,000 byte answer.
  it('sums bytes and requests per kind, and the total is their sum', () => {
    const sums = loadByKind(VISIT);
    const kinds = LOAD_KINDS.map((kind) => sums[kind].bytes).reduce((a, b) => a + b, 0);
    assert.equal(kinds, sums.total.bytes);
    assert.deepEqual(sums, {
      page: { requests: 1, bytes: 11_000 },
      scripts: { requests: 2, bytes: 480_000 },
      fonts: { requests: 2, bytes: 66_000 },
      data: { requests: 2, bytes: 17_400 },
      pictures: { requests: 2, bytes: 42_000 },
      other: { requests: 1, bytes: 500 },
      total: { requests: 10, bytes: 616_900 },
    });
  });

  it('a visit that fetched nothing has every kind at zero', () => {
    const sums = loadByKind([]);
    for (const kind of [...LOAD_KINDS, 'total']) {
      assert.deepEqual(sums[kind], { requests: 0, bytes: 0 });
    }
  });

  // The run without a reading is left out of the median instead of counting as zero: n is 1 and
  // the total stays 616,900 / 1024, about 602.4 KiB. When it is the only run, n is 0 and its
  // reason comes through as `why`.
  it('the summary gives the total and each kind in KiB, and why a run has none', () => {
    const visit = { byKind: loadByKind(VISIT) };
    const runs = [{ dataSaver: visit }, { dataSaver: { missing: 'first video post not seen' } }];
    const { load } = summariseRuns(runs, { only: 'saver' });
    const byName = Object.fromEntries(load.map((row) => [row.name, row]));
    const name = 'data saver, empty cache: fetched until quiet';
    assert.deepEqual(Object.keys(byName), [name, ...LOAD_KINDS.map((kind) => `${name}: ${kind}`)]);
    assert.equal(byName[name].median, 616_900 / 1024);
    assert.equal(byName[name].n, 1);
    assert.equal(byName[`${name}: scripts`].median, 480_000 / 1024);
    const none = summariseRuns([runs[1]], { only: 'saver' }).load[0];
    assert.equal(none.n, 0);
    assert.equal(none.why, 'first video post not seen');
  });
});
