// A first visit of a reader whose browser asks to save data: everything it fetches on the wire,
// by kind, from an empty cache until the page has gone quiet.

import { markTime, newPhonePage } from './phone_page.mjs';
import { isMissing, missing } from './readings.mjs';

/** The kinds a first visit's bytes are summed in, in the order they are printed. */
export const LOAD_KINDS = ['page', 'scripts', 'fonts', 'data', 'pictures', 'other'];

/**
 * The kind of one finished request (a network meter's record): the page itself, a script, a
 * font, an answer of the site's REST interface (its CORS preflights with it), a picture, or
 * anything else (the manifest, icons asked for by the browser, style sheets).
 * @param {{ cls: string, type?: string }} record
 */
export function loadKindOf({ cls, type }) {
  if (cls === 'api' || cls === 'preflight') return 'data';
  if (cls === 'image') return 'pictures';
  if (type === 'Document') return 'page';
  if (type === 'Script') return 'scripts';
  if (type === 'Font') return 'fonts';
  return 'other';
}

/**
 * Bytes on the wire and requests of each kind, and their total. Answers served from the
 * browser's cache cost nothing on the wire: they are counted as requests with the bytes the
 * browser reports for them (none).
 * @param {{ cls: string, type?: string, bytes: number }[]} records
 * @returns {Record<string, { requests: number, bytes: number }>}
 */
export function loadByKind(records) {
  const sums = Object.fromEntries(
    [...LOAD_KINDS, 'total'].map((kind) => [kind, { requests: 0, bytes: 0 }]),
  );
  for (const record of records) {
    for (const kind of [loadKindOf(record), 'total']) {
      sums[kind].requests += 1;
      sums[kind].bytes += record.bytes;
    }
  }
  return sums;
}

/** How long the page must fetch nothing before the visit counts as over, and the longest wait. */
export const QUIET = { quietMs: 3000, timeoutMs: 30_000 };

/**
 * A first visit to `/` in a fresh context, with the data saver on as a browser gives it: the
 * `Save-Data: on` header on every request and `navigator.connection.saveData` true. After the
 * first video post the page is left until nothing has been fetched for `QUIET.quietMs`.
 */
export async function dataSaverVisit(browser, facts, appUrl) {
  const phase = 'data saver first visit';
  const { context, page, meter } = await newPhonePage(browser, facts, {
    marks: ['firstVideoPost'],
    saveData: true,
  });
  try {
    meter.setPhase(phase);
    await page.goto(`${appUrl}/`, { waitUntil: 'commit', timeout: 30_000 });
    const firstVideoPostMs = await markTime(page, 'firstVideoPost', 30_000);
    if (isMissing(firstVideoPostMs)) return firstVideoPostMs;
    const saveData = await page.evaluate(() => navigator.connection?.saveData === true);
    if (!saveData) return missing('the page did not see navigator.connection.saveData');
    const quiet = await meter.settle(QUIET);
    const stuck = quiet ? undefined : meter.pending().map((r) => r.url);
    meter.setPhase('idle');
    const records = meter.records(phase);
    return {
      firstVideoPostMs,
      settled: quiet,
      ...(stuck ? { stuck } : {}),
      byKind: loadByKind(records),
      files: records.map((r) => ({ url: r.url, kind: loadKindOf(r), bytes: r.bytes })),
    };
  } finally {
    meter.detach();
    await context.close().catch(() => {});
  }
}
