import { Post } from '@ext/schemas/post';

import { PAGE_SIZES } from '@/domain/section';

import { joinNewest, meetHeldBack, mergeLater, pagesCovering } from './page_merge';

const as = (numbers: readonly number[]) => numbers.map((id) => new Post({ id }));
const idsOf = (posts: readonly Post[] | undefined) => posts?.map((post) => post.id);
/** Ids `from` down to `to`, newest first as the site sends them. */
const down = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, i) => from - i);

describe('joinNewest: page 1 on top of the list held', () => {
  test.each<[string, number[], number[], number[], number[] | undefined]>([
    // name, list held, page 1, shown, held back
    ['overlapping: two new posts', down(36, 0), down(38, 24), down(38, 0), undefined],
    ['overlapping by its oldest post only', down(36, 0), down(50, 36), down(50, 0), undefined],
    [
      'touching: the site may hold more between',
      down(36, 0),
      down(51, 37),
      down(51, 37),
      down(36, 0),
    ],
    ['apart: 20 new posts', down(36, 0), down(56, 42), down(56, 42), down(36, 0)],
    ['nothing held', [], down(14, 0), down(14, 0), undefined],
    [
      'a page 1 shorter than a page is all the site holds',
      down(36, 0),
      [40, 36, 3],
      [40, 36, 3],
      undefined,
    ],
    ['an empty page 1: the site holds nothing', down(36, 0), [], [], undefined],
  ])('%s', (_name, list, page, shown, heldBack) => {
    const joined = joinNewest(as(list), as(page), PAGE_SIZES);
    expect(idsOf(joined.list)).toEqual(shown);
    expect(idsOf(joined.heldBack)).toEqual(heldBack);
  });

  test('inside the stretch page 1 covers, posts it no longer holds go and its copies replace', () => {
    const list = as(down(36, 0));
    const page = as([40, 39, 38, 37, 36, 34, 33, 32, 31, 30, 29, 28, 27, 26, 25]);
    const edited = page[5];
    const joined = joinNewest(list, page, PAGE_SIZES);
    // 35 was removed from the site; 24 and older follow as they were.
    expect(idsOf(joined.list)).toEqual([...down(40, 36), ...down(34, 0)]);
    expect(joined.list[5]).toBe(edited);
    expect(joined.list[15]).toBe(list[12]);
    expect(joined.keepsOldEnd).toBe(true);
  });
});

describe('mergeLater: a later page in the list', () => {
  test.each<[string, number[], number[], number[]]>([
    ['repeats the end of the page before', down(40, 26), down(30, 21), down(40, 21)],
    [
      'a post removed inside its stretch goes',
      down(40, 26),
      [30, 29, 27, 26, 25],
      [...down(40, 29), 27, 26, 25],
    ],
    [
      'overlapping nothing: appended',
      down(40, 26),
      down(20, 11),
      [...down(40, 26), ...down(20, 11)],
    ],
    [
      'inside the list: what follows it stays',
      down(40, 20),
      [30, 28, 27],
      [...down(40, 31), 30, 28, ...down(27, 20)],
    ],
    ['an empty page changes nothing', down(40, 26), [], down(40, 26)],
  ])('%s', (_name, list, page, merged) => {
    expect(idsOf(mergeLater(as(list), as(page)))).toEqual(merged);
  });

  test('the page’s copy of a post replaces the one held', () => {
    const list = as(down(20, 11));
    const page = as(down(15, 6));
    expect(mergeLater(list, page)[5]).toBe(page[0]);
  });
});

describe('meetHeldBack: later pages until they meet the old list', () => {
  test.each<[string, number[], number[], number[], number[], boolean, number[] | undefined]>([
    // name, list shown, later page, held back, shown after, joined, still held back
    ['not yet', down(56, 37), down(46, 37), down(36, 0), down(56, 37), false, down(36, 0)],
    [
      'its oldest post is in it: the rest joins on',
      down(56, 27),
      down(36, 27),
      down(36, 0),
      down(56, 0),
      true,
      undefined,
    ],
    [
      'the old list ended inside the page',
      down(56, 27),
      down(36, 27),
      down(36, 30),
      down(56, 27),
      false,
      undefined,
    ],
  ])('%s', (_name, list, page, heldBack, shown, joined, stillHeld) => {
    const met = meetHeldBack(as(list), as(page), as(heldBack));
    expect(idsOf(met.list)).toEqual(shown);
    expect(met.joined).toBe(joined);
    expect(idsOf(met.heldBack)).toEqual(stillHeld);
  });
});

test.each([
  [0, 1],
  [15, 1],
  [19, 1],
  [20, 2],
  [32, 3],
  [37, 3],
  [40, 4],
])('a list of %i posts holds pages 1 to %i whole', (count, page) => {
  expect(pagesCovering(count, PAGE_SIZES)).toBe(page);
});
