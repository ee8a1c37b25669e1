/*
 * Checks column gaps and edge margins in units of the base text size. Most cases parse a small
 * HTML string and pass it through buildFlow, so they also depend on the node types and list depths
 * that buildFlow assigns. The deep case builds its nodes by hand.
 */
import { parseDocument } from 'htmlparser2';

import type { FlowNode } from './body_model';
import { buildFlow } from './flow_block';
import { columnGaps, edgeMargins } from './flow_spacing';

function gaps(html: string): number[] {
  return columnGaps(buildFlow(parseDocument(html).children));
}

test.each([
  ['two paragraphs', '<p class="a">1</p><p class="a">2</p>', [0, 1]],
  [
    'paragraph margins collapse through plain boxes',
    '<div><p class="a">1</p></div><div><p class="a">2</p></div>',
    [0, 1],
  ],
  ['plain boxes alone have no margin', '<div>1</div><div>2</div>', [0, 0]],
  ['text, then a list, then a rule', 'text<ul><li>a</li></ul><hr>', [0, 1, 1]],
  ['a heading above a figure caption', '<h2>h</h2><figcaption>c</figcaption>', [0, 1]],
])('%s', (_, html, expected) => {
  expect(gaps(html)).toEqual(expected);
});

test('a list inside a list item sits close to the item text', () => {
  // The inner list has depth 1, so its own margin is 0 and it adds no gap below the text "a".
  const [list] = buildFlow(parseDocument('<ul><li>a<ul><li>b</li></ul></li></ul>').children);
  expect(list.type === 'list' && columnGaps(list.items[0].children)).toEqual([0, 0]);
});

test('boxes of one child each, nested deep: the edge margins come out at once', () => {
  // A heading at the bottom of plain boxes nested 5000 deep; each level once along each edge.
  let node: FlowNode = {
    type: 'box',
    role: 'h2',
    children: [{ type: 'inline', children: [{ type: 'text', text: 'h', marks: {} }] }],
  };
  // The heading's margin of 1 has to travel up through 5000 boxes whose own margin is 0.
  for (let i = 0; i < 5000; i++) node = { type: 'box', role: 'div', children: [node] };
  expect(edgeMargins(node)).toEqual({ top: 1, bottom: 1 });
  expect(columnGaps([node, { type: 'rule' }, node])).toEqual([0, 1, 1]);
});

test('the edge margins follow the first children above and the last children below', () => {
  const [box] = buildFlow(
    parseDocument('<div><div><hr>a</div><p class="x">b</p><div>c<div><hr></div></div></div>')
      .children,
  );
  // The middle paragraph's margin of 1 lies on neither edge chain, so the rules' 0.5 decides both
  // sides.
  expect(edgeMargins(box)).toEqual({ top: 0.5, bottom: 0.5 });
  const [plain] = buildFlow(
    parseDocument('<div><div>a</div><h3>b</h3><div>c</div></div>').children,
  );
  expect(edgeMargins(plain)).toEqual({ top: 0, bottom: 0 });
});
