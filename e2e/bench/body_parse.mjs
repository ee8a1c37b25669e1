// The article body's parse (HTML → the body model the views draw), timed in Node on the app's own
// code: a 2 MB body of editor paragraphs, a 300 × 300 table (about 1 MB) and 20,000 nested divs,
// the three shapes of markup that once held the page for seconds. Each is parsed `runs` times after
// one warm-up; the reading is the median, with the slowest beside it.
//
//   node e2e/bench/body_parse.mjs [runs]      (default 5; also part of `npm run bench`)
import { Buffer } from 'node:buffer';
import { register } from 'node:module';
import { fileURLToPath } from 'node:url';

register('../../scripts/ts/hooks.mjs', import.meta.url);

const LINE =
  'ሎሚ ንግሆ ኣብ ከተማ ብዙሓት ሰባት ተኣኪቦም። The city council met on Friday to agree on the new bus routes. ';

/** About `bytes` (UTF-8) of editor paragraphs of about 1 KB, as the hostile demo post has them. */
export function bigBody(bytes) {
  const blocks = [];
  let size = 0;
  for (let n = 1; size < bytes; n += 1) {
    const block = `<!-- wp:paragraph -->\n<p>Paragraph ${n}. ${LINE.repeat(7)}</p>\n<!-- /wp:paragraph -->`;
    blocks.push(block);
    size += Buffer.byteLength(block) + 2;
  }
  return blocks.join('\n\n');
}

export function bigTable(rows, columns) {
  let cells = '';
  for (let r = 0; r < rows; r += 1) {
    cells += '<tr>';
    for (let c = 0; c < columns; c += 1) cells += `<td>${r}.${c}</td>`;
    cells += '</tr>';
  }
  return `<figure class="wp-block-table"><table><tbody>${cells}</tbody></table></figure><p>after</p>`;
}

export const BODIES = {
  '2 MB body': () => bigBody(2 * 1024 * 1024),
  '300 × 300 table': () => bigTable(300, 300),
  '20,000 nested divs': () =>
    `${'<div>'.repeat(20_000)}bottom${'</div>'.repeat(20_000)}<p>after</p>`,
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** { [body]: { kib, medianMs, maxMs, blocks, cut } } */
export async function measureBodyParse({ runs = 5 } = {}) {
  const { parseBodyModel } = await import('../../src/helpers/html_parser/parse_body.ts');
  const out = {};
  for (const [name, make] of Object.entries(BODIES)) {
    const html = make();
    let model = parseBodyModel(html);
    const times = [];
    for (let i = 0; i < runs; i += 1) {
      const started = performance.now();
      model = parseBodyModel(html);
      times.push(performance.now() - started);
    }
    out[name] = {
      kib: Math.round(Buffer.byteLength(html) / 1024),
      medianMs: Math.round(median(times)),
      maxMs: Math.round(Math.max(...times)),
      blocks: model.blocks.length,
      cut: model.cut,
    };
  }
  return out;
}

/** The readings as lines of the bench's summary. */
export function formatBodyParse(readings) {
  if (!readings || readings.missing)
    return [`body parse: missing (${readings?.missing ?? 'not measured'})`];
  return [
    'body parse (Node, the app’s parseBody; median and slowest of the runs):',
    ...Object.entries(readings).map(
      ([name, r]) =>
        `  ${name.padEnd(20)} ${String(r.kib).padStart(5)} KiB  ${String(r.medianMs).padStart(4)} ms  (slowest ${r.maxMs} ms)  ${r.blocks} blocks${r.cut ? ', the rest on the site' : ''}`,
    ),
  ];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const runs = Number(process.argv[2] ?? 5);
  console.log(formatBodyParse(await measureBodyParse({ runs })).join('\n'));
}
