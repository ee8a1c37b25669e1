/*
 * Checks how pages from the site are fitted into a list already held: page 1 on top, later pages
 * further down, and an old list set aside until later pages reach it. Most cases are tables of
 * ids, newest first, so a row shows the lists before and after. Where it matters which copy of a
 * post survives, the objects themselves are compared, and where order is in doubt the posts carry
 * dates.
 */
import { Post } from '@ext/schemas/post';

import { PAGE_SIZES } from '@/domain/section';

import { joinNewest, meetHeldBack, mergeLater, pagesCovering } from './page_merge';

/**
 * These posts have an id and no date, so the cases built from them rest on ids and order alone.
 */
const as = (numbers: readonly number[]) => numbers.map((id) => new Post({ id }));
/**
 * Undefined passes through, so a row can tell "nothing held back" from an empty list.
 */
const idsOf = (posts: readonly Post[] | undefined) => posts?.map((post) => post.id);
/** Ids `from` down to `to`, newest first as the site sends them. */
const down = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, i) => from - i);

describe('joinNewest: page 1 on top of the list held', () => {
  // A shared id is what proves the two lists meet. Page 38 to 24 shares 36 to 24 with the list and
  // joins it; page 51 to 37 shares none with 36 to 0, so the old list is held back although the
  // numbers follow on.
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
    // Fifteen ids reaching from 40 to 25 with 35 left out: the page covers 35's place without
    // holding it, which marks it as removed.
    const page = as([40, 39, 38, 37, 36, 34, 33, 32, 31, 30, 29, 28, 27, 26, 25]);
    const edited = page[5];
    const joined = joinNewest(list, page, PAGE_SIZES);
    // 35 was removed from the site; 24 and older follow as they were.
    expect(idsOf(joined.list)).toEqual([...down(40, 36), ...down(34, 0)]);
    // Index 5 is post 34 in the page and in the result, and `toBe` tells the page's copy from the
    // held one with the same id.
    expect(joined.list[5]).toBe(edited);
    // Post 24 lies just below the page's last id, so the held object itself is carried over, at
    // index 15 instead of 12.
    expect(joined.list[15]).toBe(list[12]);
    expect(joined.keepsOldEnd).toBe(true);
  });
});

describe('mergeLater: a later page in the list', () => {
  // A page speaks only for the stretch between its first and last post. With 40 to 20 held, the
  // page 30, 28, 27 drops 29, but leaves 31 and up above it and 26 to 20 below it.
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
    // Post 15 is sixth in the list and first in the page, so index 5 must be the page's object.
    expect(mergeLater(list, page)[5]).toBe(page[0]);
  });
});

describe('posts of the same date across a page boundary', () => {
  // The site orders by date alone, and two answers may put posts of one date in either order:
  // [id, hour of its date] as the site sends them.
  const dated = (posts: readonly [number, number][]) =>
    posts.map(
      ([id, hour]) => new Post({ id, date: `2026-12-20T${String(hour).padStart(2, '0')}:30:00` }),
    );

  test('a later page that starts with the other post of a shared date keeps the one held', () => {
    // Page 1 had 2103 before 1037 (both 15:30); page 2 starts at 2103, 1037 falling on page 1.
    const list = dated([
      [2037, 16],
      [2103, 15],
      [1037, 15],
      [2036, 14],
      [1036, 13],
    ]);
    const page = dated([
      [2103, 15],
      [2036, 14],
      [1036, 13],
      [2035, 12],
    ]);
    // 1037 stands below 2103 in the list and is missing from the page, which would otherwise mean
    // it was removed. It shares 15:30 with the page's first post, so it is kept and placed before
    // it.
    expect(idsOf(mergeLater(list, page))).toEqual([2037, 1037, 2103, 2036, 1036, 2035]);
  });

  test('page 1 that ends with the other post of a shared date keeps the one held before it', () => {
    // Kept from an earlier answer with 26 before 27 (both 06:30); page 1 now ends at 27.
    const hour = (id: number) => (id === 26 || id === 27 ? 6 : id - 21);
    const held = dated([...down(40, 28), 26, 27, 25].map((id): [number, number] => [id, hour(id)]));
    const page = dated(down(41, 27).map((id): [number, number] => [id, hour(id)]));
    // 26 stood before 27 in the held list but is not on the page. As it shares 06:30 with the
    // page's last post it stays, now after 27, and 25 follows.
    expect(idsOf(joinNewest(held, page, PAGE_SIZES).list)).toEqual([...down(41, 27), 26, 25]);
  });

  test('a post of another date missing inside the stretch was removed and goes', () => {
    const list = dated([
      [30, 20],
      [29, 19],
      [28, 18],
      [27, 17],
    ]);
    // 29 is missing, and its 19:30 is the date of neither end of the page (20:30 and 17:30), so
    // the same-date exception does not keep it.
    const page = dated([
      [30, 20],
      [28, 18],
      [27, 17],
    ]);
    expect(idsOf(mergeLater(list, page))).toEqual([30, 28, 27]);
  });
});

describe('meetHeldBack: later pages until they meet the old list', () => {
  // The list shown already contains the later page. In the second row the page ends at 27, which
  // the old list holds, so 26 to 0 follow on. In the third the old list ends at 30, above the
  // page's end, so nothing is left to add: it is dropped and `joined` stays false.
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

// A page counts only once the list holds all of it: 19 posts still give 1 and 20 give 2, while 32
// and 37 both give 3.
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
