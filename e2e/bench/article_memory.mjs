// What opening and closing articles leaves behind: the DOM nodes, event listeners and heap of the
// page after a forced garbage collection, before and after `opens` opens and closes of articles
// from the articles section (a tap on a tile, then the article's back button), taken in turns
// from the first tiles. Two opens and closes come first, so that what loads once (the later
// screens' script, pictures, compiled code) is in before the first reading.
//
// The heap is read two ways: Chromium's `JSHeapUsedSize`, and from a heap snapshot, the part that
// is the page's own data (objects, arrays, closures and strings, without the compiled code and
// the browser's own records): the first grows for a while as the engine compiles the code that
// runs again and again, which is not kept by the app.
//
// A reading, not a test: `npm run bench` takes it once, in a browser context of its own.

/** Opens and closes between the two readings. */
export const ARTICLE_OPENS = 20;
/** Tiles from the top of the articles section taken in turns. */
const TILES = 3;
/** Heap snapshot node types that are the page's own data. */
const DATA_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'regexp',
  'symbol',
  'bigint',
]);
/** Within noise: what 20 opens may leave (a reading's own jitter). */
export const FLAT = { nodes: 20, listeners: 4, dataKiB: 64 };

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Sums a heap snapshot's self sizes by node type; returns the page's own data in bytes. */
export function dataBytesOf(snapshot) {
  const { node_fields: fields, node_types: nodeTypes } = snapshot.snapshot.meta;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const types = nodeTypes[0];
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    if (DATA_TYPES.has(types[snapshot.nodes[i + typeAt]])) bytes += snapshot.nodes[i + sizeAt];
  }
  return bytes;
}

async function collectGarbage(cdp) {
  // Objects freed by one collection can keep others until the next.
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
}

async function heapSnapshotData(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return dataBytesOf(JSON.parse(chunks.join('')));
}

/** { nodes, listeners, heapKiB, dataKiB } of the page now, after a collection. */
async function reading(cdp) {
  await collectGarbage(cdp);
  const counters = await cdp.send('Memory.getDOMCounters');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value;
  const data = await heapSnapshotData(cdp);
  return {
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    heapKiB: typeof heap === 'number' ? heap / 1024 : undefined,
    dataKiB: data / 1024,
  };
}

/** A tap at the middle of what the locator draws, once it is on screen. */
async function tap(page, locator) {
  await locator.waitFor({ state: 'visible', timeout: 15_000 });
  await locator.scrollIntoViewIfNeeded({ timeout: 5000 });
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing drawn to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function openAndClose(page, tileId) {
  await tap(page, page.locator(`[data-testid="${tileId}"]`));
  await page.locator('[data-testid="post-detail"]').waitFor({ state: 'visible', timeout: 15_000 });
  await sleep(300);
  await tap(page, page.locator('[data-testid="detail-title-bar"] [role="button"]').first());
  await page.locator(`[data-testid="${tileId}"]`).waitFor({ state: 'visible', timeout: 15_000 });
  await sleep(300);
}

/** Growth per open between two readings, and whether the page came back to where it was. */
export function articleMemoryGrowth(before, after, opens) {
  const grew = {
    nodes: after.nodes - before.nodes,
    listeners: after.listeners - before.listeners,
    heapKiB: after.heapKiB - before.heapKiB,
    dataKiB: after.dataKiB - before.dataKiB,
  };
  const perOpen = Object.fromEntries(Object.entries(grew).map(([k, v]) => [k, v / opens]));
  const flat =
    grew.nodes <= FLAT.nodes && grew.listeners <= FLAT.listeners && grew.dataKiB <= FLAT.dataKiB;
  return { grew, perOpen, flat };
}

/**
 * Opens and closes `opens` articles in a fresh phone-sized context at `appUrl`; resolves with the
 * readings before and after, and the growth.
 */
export async function measureArticleMemory(
  browser,
  { appUrl, viewport, deviceScaleFactor, opens = ARTICLE_OPENS },
) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${appUrl}/home`, { waitUntil: 'commit', timeout: 30_000 });
    await tap(page, page.locator('[data-testid="bar-item-article"]'));
    const tiles = page.locator('[data-testid^="article-"]');
    await tiles.first().waitFor({ state: 'visible', timeout: 20_000 });
    const ids = await tiles.evaluateAll(
      (nodes, n) => nodes.slice(0, n).map((node) => node.getAttribute('data-testid')),
      TILES,
    );
    let turn = 0;
    const next = () => openAndClose(page, ids[turn++ % ids.length]);
    await next();
    await next();
    const before = await reading(cdp);
    for (let i = 0; i < opens; i += 1) await next();
    const after = await reading(cdp);
    return { opens, tiles: ids, before, after, ...articleMemoryGrowth(before, after, opens) };
  } finally {
    await context.close().catch(() => {});
  }
}

const fixed = (v, digits = 0) => (typeof v === 'number' ? v.toFixed(digits) : '–');

/** The reading as lines of the bench's summary. */
export function formatArticleMemory(r) {
  if (!r || r.missing) return [`article memory: missing (${r?.missing ?? 'not measured'})`];
  const line = (name, key, digits, unit) =>
    `  ${name.padEnd(22)} ${fixed(r.before[key], digits).padStart(8)} → ${fixed(r.after[key], digits).padStart(8)} ${unit.padEnd(4)} (${fixed(r.perOpen[key], 2)} per open)`;
  return [
    `article memory (${r.opens} opens and closes, after two; forced garbage collection): ${r.flat ? 'flat' : 'GROWS'}`,
    line('DOM nodes', 'nodes', 0, ''),
    line('event listeners', 'listeners', 0, ''),
    line('heap used', 'heapKiB', 0, 'KiB'),
    line('heap: the page’s data', 'dataKiB', 0, 'KiB'),
  ];
}
