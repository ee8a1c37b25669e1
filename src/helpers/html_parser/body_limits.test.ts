/*
 * Checks that an article body is cut at fixed limits on cells, columns, drawn elements and parsed
 * elements, and that the cut falls at an exact, predictable place. Small builders generate HTML
 * whose texts carry their own position, so the last surviving text shows where the cut fell. Most
 * cases go through the whole body parse and read its model with the walking helpers below; one
 * also calls the limited parser alone. Inputs are sized from the exported limits where it matters,
 * while several expected cell texts are written out and depend on the present values of 400 and
 * 12.
 */
import {
  MAX_BODY_ELEMENTS,
  MAX_PARSED_ELEMENTS,
  MAX_TABLE_CELLS,
  MAX_TABLE_COLUMNS,
  parseLimited,
} from './body_limits';
import type { BodyBlock, FlowNode } from './body_model';
import { parseBodyModel } from './parse_body';

const p = (text: string) => `<p>${text}</p>`;
/**
 * Numbering starts at 1, so the last paragraph kept names the number kept. The newlines between
 * paragraphs are text nodes, which the limits do not count.
 */
const paragraphs = (n: number) =>
  Array.from({ length: n }, (_, i) => p(`para ${i + 1}`)).join('\n');
/**
 * A cell's text is its zero-based row and column without a space, so "33.3" is the fourth cell of
 * the 34th row.
 */
const row = (columns: number, r: number) =>
  `<tr>${Array.from({ length: columns }, (_, c) => `<td>${r}.${c}</td>`).join('')}</tr>`;
const table = (rows: number, columns: number, head = '') =>
  `<figure class="wp-block-table"><table>${head}<tbody>${Array.from({ length: rows }, (_, r) =>
    row(columns, r),
  ).join('')}</tbody></table></figure>`;

/** Every node of the model, depth first. */
function* flowNodes(nodes: readonly FlowNode[]): Generator<FlowNode> {
  // A node comes before its children, so texts come out in reading order. Table captions are not
  // walked.
  for (const node of nodes) {
    yield node;
    if (node.type === 'box') yield* flowNodes(node.children);
    if (node.type === 'list') for (const item of node.items) yield* flowNodes(item.children);
    if (node.type === 'table')
      for (const cells of node.rows) for (const c of cells) yield* flowNodes(c.children);
  }
}

function tablesOf(blocks: BodyBlock[]) {
  // Image blocks carry no `nodes`, so they must be left out before the walk.
  return blocks.flatMap((b) =>
    b.kind === 'flow' || b.kind === 'paragraph'
      ? [...flowNodes(b.nodes)].filter((n) => n.type === 'table')
      : [],
  );
}

/**
 * One number per table, in body order. The 0 is never reached, since `tablesOf` yields tables
 * alone; the check is there for the type.
 */
const cellCount = (blocks: BodyBlock[]) =>
  tablesOf(blocks).map((t) => (t.type === 'table' ? t.rows.flat().length : 0));

function allText(blocks: BodyBlock[]): string {
  const texts: string[] = [];
  for (const b of blocks) {
    if (b.kind !== 'flow' && b.kind !== 'paragraph') continue;
    for (const n of flowNodes(b.nodes)) {
      // Text is taken from inline runs alone: preformatted text and list markers do not appear in
      // the result.
      if (n.type === 'inline')
        for (const c of n.children) if (c.type === 'text') texts.push(c.text);
    }
  }
  return texts.join(' ');
}

const kinds = (blocks: BodyBlock[]) => blocks.map((b) => b.kind);

describe('the body renderer’s limits', () => {
  // `rest` is the expected cut flag, `cells` the cells left in each table and `last` the final
  // word drawn. With a head row of 10, only 390 cells remain for the body, which is 39 rows, so
  // the last text is "38.9".
  test.each<[string, string, { rest: boolean; cells?: number[]; last?: string }]>([
    // 12 columns a row; 33 rows of them and 4 cells of the 34th make the 400.
    ['a 300 × 300 table', table(300, 300), { rest: true, cells: [MAX_TABLE_CELLS], last: '33.3' }],
    [
      'a table of exactly the cell limit',
      table(40, MAX_TABLE_COLUMNS - 2),
      { rest: false, cells: [400], last: '39.9' },
    ],
    [
      'a table cut short ends the body: the paragraph after it is the rest',
      p('before') + table(50, 10) + p('after the table'),
      { rest: true, cells: [400], last: '39.9' },
    ],
    [
      'a table wider than the column limit keeps its first columns, and ends the body',
      table(3, 20) + p('after the table'),
      { rest: true, cells: [3 * MAX_TABLE_COLUMNS], last: '2.11' },
    ],
    [
      'a table exactly as wide as the limit stays whole',
      table(3, MAX_TABLE_COLUMNS),
      { rest: false, cells: [3 * MAX_TABLE_COLUMNS], last: '2.11' },
    ],
    [
      'a head row counts among the cells',
      table(40, 10, `<thead>${row(10, -1)}</thead>`),
      { rest: true, cells: [400], last: '38.9' },
    ],
    [
      'small tables side by side stay whole',
      table(10, 10) + table(10, 10),
      { rest: false, cells: [100, 100] },
    ],
  ])('%s', (_, html, expected) => {
    const { blocks, cut } = parseBodyModel(html);
    expect(cut).toBe(expected.rest);
    if (expected.cells) expect(cellCount(blocks)).toEqual(expected.cells);
    // Cell texts hold no spaces, so the last non-empty word is the whole text of the last cell
    // kept.
    if (expected.last) expect(allText(blocks).split(' ').filter(Boolean).pop()).toBe(expected.last);
    expect(allText(blocks)).not.toContain('after the table');
  });

  test('a body of more elements than drawn is cut after the limit, the rest pointed to', () => {
    // 3,500 paragraphs are far below the parser's own limit of 30,000, so it is the limit on drawn
    // elements that cuts here.
    const { blocks, cut } = parseBodyModel(paragraphs(MAX_BODY_ELEMENTS + 500));
    expect(cut).toBe(true);
    // The exact list of kinds also proves that the newlines between paragraphs make no blocks of
    // their own.
    expect(kinds(blocks)).toEqual(Array(MAX_BODY_ELEMENTS).fill('paragraph'));
    expect(allText(blocks.slice(-1))).toBe(`para ${MAX_BODY_ELEMENTS}`);
    // The ad slots of what is drawn stay where they were.
    expect(blocks.filter((b) => b.kind === 'paragraph' && b.adAfter)).toHaveLength(
      MAX_BODY_ELEMENTS / 4,
    );
  });

  test('a body at the limit is drawn whole, with no pointer to the site', () => {
    // The limit is inclusive: the 3,000th element is kept, and only a 3,001st would cause a cut.
    const { blocks, cut } = parseBodyModel(paragraphs(MAX_BODY_ELEMENTS));
    expect(cut).toBe(false);
    expect(kinds(blocks)).toEqual(Array(MAX_BODY_ELEMENTS).fill('paragraph'));
  });

  test('elements inside one big block count: a list of many items is cut inside the list', () => {
    const items = Array.from(
      { length: MAX_BODY_ELEMENTS * 2 },
      (_, i) => `<li>item ${i}</li>`,
    ).join('');
    // The cut happens at an item deep in the tree, yet it must also climb to the top level and
    // drop the paragraph after the list.
    const { blocks, cut } = parseBodyModel(`<ul>${items}</ul>` + p('after the list'));
    expect(cut).toBe(true);
    expect(kinds(blocks)).toEqual(['flow']);
    const list = blocks[0].kind === 'flow' ? blocks[0].nodes[0] : undefined;
    // The list itself is the first element: its first items fill the rest of the limit.
    expect(list?.type === 'list' && list.items.length).toBe(MAX_BODY_ELEMENTS - 1);
    expect(allText(blocks)).not.toContain('after the list');
  });

  // Both nests hold more than 3,000 elements but fewer than the 30,000 the parser reads. An uncut
  // result therefore needs the nesting flattened before the drawn elements are counted.
  test.each([
    ['20,000 nested divs', '<div>'.repeat(20_000) + 'the bottom' + '</div>'.repeat(20_000)],
    [
      '5,000 nested inline elements',
      '<b><i>'.repeat(2_500) + 'the bottom' + '</i></b>'.repeat(2_500),
    ],
  ])('%s: drawn flat with their text, nothing cut', (_, nest) => {
    const { blocks, cut } = parseBodyModel(nest + p('after the nest'));
    expect(cut).toBe(false);
    expect(allText(blocks)).toContain('the bottom');
    expect(allText(blocks)).toContain('after the nest');
  });

  test('scripts and styles count toward no limit: they are taken out before', () => {
    // If scripts counted, the paragraph would be element 3,001 and would be cut.
    const { blocks, cut } = parseBodyModel(
      '<script>x</script>'.repeat(MAX_BODY_ELEMENTS) + p('shown'),
    );
    expect(cut).toBe(false);
    expect(kinds(blocks)).toEqual(['paragraph']);
  });

  test('the parser stops after its limit of elements and says it cut', () => {
    const small = parseLimited(paragraphs(10), 100);
    expect(small.cut).toBe(false);
    // The document's children include the newline texts, so tags are filtered out before counting.
    expect(small.document.children.filter((n) => n.type === 'tag')).toHaveLength(10);
    const stopped = parseLimited(paragraphs(1000), 100);
    expect(stopped.cut).toBe(true);
    expect(stopped.document.children.filter((n) => n.type === 'tag')).toHaveLength(100);
    // The default stops far beyond what is drawn.
    expect(MAX_PARSED_ELEMENTS).toBeGreaterThan(MAX_BODY_ELEMENTS * 5);
    // Each row is 11 elements, so this markup holds some 330,000 and the parser stops early. What
    // it did read still exceeds 400 cells, so the table limit applies after it.
    const huge = parseBodyModel(
      `<table><tbody>${row(10, 0).repeat(MAX_PARSED_ELEMENTS)}</tbody></table>`,
    );
    expect(huge.cut).toBe(true);
    expect(cellCount(huge.blocks)).toEqual([MAX_TABLE_CELLS]);
  });
});
