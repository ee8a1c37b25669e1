// The summary as the tables printed on the console.

import { isMissing } from './readings.mjs';

/**
 * An absent value becomes a dash and text passes through unchanged, so callers need not check
 * first. Numbers get exactly `digits` decimals in a fixed locale, whatever the machine's own:
 * 1234.5 with one digit gives 1,234.5, and 2 gives 2.0.
 */
export function fmt(v, digits = 0) {
  if (v === undefined || v === null) return '–';
  if (typeof v !== 'number') return String(v);
  return v.toLocaleString('en-US', {
    maximumFractionDigits: digits,
    minimumFractionDigits: digits,
  });
}

/**
 * Each column is as wide as its longest cell or its header, whichever is longer, and two spaces
 * part the columns. Rows need a cell for every header, since an undefined one would be printed as
 * the word "undefined".
 */
export function table(headers, rows) {
  const widths = headers.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join('  ');
  return [line(headers), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

/**
 * The test is on the number of readings, not on the median, so a measured 0 is still printed as 0
 * and only a reading with no runs shows its reason.
 */
const cell = (t) => (t.n ? fmt(t.median) : `– (${t.why ?? 'not measured'})`);
const digits = (unit) => (unit === '×' ? 2 : 0);

/**
 * The ratio needs readings on both sides, otherwise it is a dash. Medians of 1,200 and 800 ms give
 * 1.50 ×, so above 1 the app took longer than the theme.
 */
function sideBySideTable(rows) {
  return table(
    [
      'from navigation (median ms)',
      'app: first video post',
      'theme: first post title',
      'app / theme',
    ],
    rows.map((s) => [
      s.name,
      cell(s.app),
      cell(s.theme),
      s.app.n && s.theme.n ? `${fmt(s.app.median / s.theme.median, 2)} ×` : '–',
    ]),
  );
}

/**
 * Sizes in KiB keep one decimal and other units are rounded to whole numbers, so 616,900 / 1024
 * prints as 602.4.
 */
function startLoadTable(rows) {
  return table(
    ['start-up load (median)', 'value', 'n'],
    rows.map((t) => [
      `${t.name}${t.unit ? ` (${t.unit})` : ''}`,
      t.n ? fmt(t.median, t.unit === 'KiB' ? 1 : 0) : `– (${t.why ?? 'not measured'})`,
      t.n ?? 0,
    ]),
  );
}

function timingsTable(rows) {
  return table(
    ['reading', 'median', 'min–max', 'IQR', 'n', 'missing'],
    rows.map((t) => [
      `${t.name} (${t.unit})`,
      fmt(t.median, digits(t.unit)),
      t.n ? `${fmt(t.min, digits(t.unit))}–${fmt(t.max, digits(t.unit))}` : '–',
      t.n ? `${fmt(t.q1, digits(t.unit))}–${fmt(t.q3, digits(t.unit))}` : '–',
      t.n,
      t.why ?? '',
    ]),
  );
}

/**
 * A step without `requests` was not measured: it gets dashes and its reason in the last column,
 * while a measured 0 prints as 0. Both forms of the row must keep the same 13 cells as the
 * headers.
 */
function networkTable(rows) {
  return table(
    [
      'step (median of runs)',
      'api pages',
      'requests',
      'KB',
      'api GET',
      'api KB',
      'preflight',
      'static',
      'static KB',
      'images',
      'image KB',
      'failed',
      'missing',
    ],
    rows.map((n) =>
      n.requests === undefined
        ? [n.step, '–', '–', '–', '–', '–', '–', '–', '–', '–', '–', '–', n.why]
        : [
            n.step,
            n.pages || '–',
            fmt(n.requests),
            fmt(n.bytes / 1024, 1),
            fmt(n.apiGets),
            fmt(n.apiBytes / 1024, 1),
            fmt(n.preflights),
            fmt(n.staticRequests),
            fmt(n.staticBytes / 1024, 1),
            fmt(n.images),
            fmt(n.imageBytes / 1024, 1),
            fmt(n.failed),
            n.why ?? '',
          ],
    ),
  );
}

/**
 * Where `screens` is text and not a number, node and element counts keep one decimal; otherwise
 * they are printed whole.
 */
function memoryTable(rows) {
  return table(
    [
      'memory (median)',
      'screens asked',
      'screens scrolled',
      'JS heap MB',
      'DOM nodes',
      'elements',
      'scrollTop px',
      'missing',
    ],
    rows.map((m) => [
      m.section,
      m.screens,
      fmt(m.screensScrolled, 1),
      fmt(m.heapMB, 2),
      fmt(m.nodes, typeof m.screens === 'string' ? 1 : 0),
      fmt(m.elements, typeof m.screens === 'string' ? 1 : 0),
      fmt(m.scrollTop),
      m.why ?? '',
    ]),
  );
}

/**
 * `missedPercent` decides whether the row was measured: without runs its cell gives the reason,
 * while the other medians fall back to dashes through `fmt`.
 */
function scrollingTable(rows) {
  const range = (t, d = 0) => (t.n ? `${fmt(t.min, d)}–${fmt(t.max, d)}` : '–');
  return table(
    [
      'scrolling at CPU 4× (median of runs)',
      'missed frames %',
      'min–max',
      'worst frame ms',
      'min–max',
      'frames',
      'scrolled px',
      'n',
    ],
    rows.map((s) => [
      s.name,
      s.missedPercent.n ? fmt(s.missedPercent.median, 1) : `– (${s.missedPercent.why})`,
      range(s.missedPercent, 1),
      fmt(s.worstMs.median),
      range(s.worstMs),
      fmt(s.frames.median),
      fmt(s.travelledPx.median),
      s.missedPercent.n,
    ]),
  );
}

/**
 * Gives a line of text even without a bundle reading, so the summary ends with either the sizes or
 * the reason they are missing.
 */
function bundleTable(b) {
  if (!b || isMissing(b)) return `web bundle: missing (${b?.missing ?? 'not measured'})`;
  return table(
    ['web bundle', 'raw KB', 'gzip KB'],
    [
      ...b.files.map((f) => [f.name, fmt(f.raw / 1024, 1), fmt(f.gzip / 1024, 1)]),
      ['total', fmt(b.raw / 1024, 1), fmt(b.gzip / 1024, 1)],
    ],
  );
}

/** The tables, each followed by an empty line but the last. */
export function formatSummary(summary) {
  // The order here is the order of printing. A part that is absent or has no rows yields
  // undefined, not a table of headers alone.
  const tables = [
    summary.sideBySide?.length ? sideBySideTable(summary.sideBySide) : undefined,
    summary.load?.length ? startLoadTable(summary.load) : undefined,
    summary.timings?.length ? timingsTable(summary.timings) : undefined,
    summary.scrolling?.length ? scrollingTable(summary.scrolling) : undefined,
    summary.network?.length ? networkTable(summary.network) : undefined,
    summary.memory?.length ? memoryTable(summary.memory) : undefined,
    bundleTable(summary.bundle),
  ];
  // Dropping the undefined parts before joining keeps skipped tables from leaving extra empty
  // lines.
  return tables.filter((t) => t !== undefined).join('\n\n');
}
