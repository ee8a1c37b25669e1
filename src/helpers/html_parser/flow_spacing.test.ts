import { parseDocument } from 'htmlparser2';

import { buildFlow } from './flow_builder';
import { columnGaps } from './flow_spacing';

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
  const [list] = buildFlow(parseDocument('<ul><li>a<ul><li>b</li></ul></li></ul>').children);
  expect(list.type === 'list' && columnGaps(list.items[0].children)).toEqual([0, 0]);
});
