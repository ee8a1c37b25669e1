/*
 * Checks how buildGridView pairs video posts into rows of two with big ads between the rows. The
 * posts get their position as id, and shape turns rows and ads into short strings. The two tables
 * differ in endReached, which settles whether a video without a partner waits or gets its own row;
 * the last test takes a longer list and looks for lost or repeated posts.
 */
import { Post, PostFormat } from '@ext/schemas/post';

import { buildGridView } from './build_grid_view';
import type { GridItem } from './section_items';

/** n video posts with ids 0..n-1; the positions listed are not video posts. */
function videos(n: number, notVideoAt: number[] = []): Post[] {
  return Array.from(
    { length: n },
    (_, id) =>
      new Post({ id, format: notVideoAt.includes(id) ? PostFormat.standard : PostFormat.video }),
  );
}

/** "1-2" for the row of posts 1 and 2, "7-" for a row holding post 7 alone, "ad-6" for a big ad. */
function shape(items: GridItem[]): string[] {
  // A row without a right post ends in a bare dash, and an ad marked small would gain a prefix, so
  // either difference shows in the comparison.
  return items.map((item) =>
    item.type === 'row'
      ? `${item.left.id}-${item.right?.id ?? ''}`
      : `${item.isSmall ? 'small-' : ''}${item.key}`,
  );
}

// The number in an ad's key counts grid posts and is not a post id: with post 3 left out, the
// sixth grid post is post 7, so ad-6 follows the row 6-7.
describe('buildGridView while more posts may come', () => {
  test.each([
    ['no posts', 0, [], []],
    ['one post: the post box alone', 1, [], []],
    ['two posts: post 1 waits for a partner', 2, [], []],
    ['seven: three rows, no ad (separators stop after item 5)', 7, [], ['1-2', '3-4', '5-6']],
    ['eight: three rows, the ad after 6, post 7 waits', 8, [], ['1-2', '3-4', '5-6', 'ad-6']],
    [
      'thirteen: no ad after the last position 12',
      13,
      [],
      ['1-2', '3-4', '5-6', 'ad-6', '7-8', '9-10', '11-12'],
    ],
    [
      'a first page of fifteen: all fourteen grid posts, ads after 6 and 12',
      15,
      [],
      ['1-2', '3-4', '5-6', 'ad-6', '7-8', '9-10', '11-12', 'ad-12', '13-14'],
    ],
    [
      'a post at an odd position that is no video post hides no video',
      8,
      [3],
      ['1-2', '4-5', '6-7'],
    ],
    [
      'a post at an even position that is no video post hides no video',
      8,
      [4],
      ['1-2', '3-5', '6-7'],
    ],
    ['the post box post is never in the grid', 5, [0], ['1-2', '3-4']],
    ['no video posts: no grid at all', 6, [1, 2, 3, 4, 5], []],
    [
      'ads count grid posts: the sixth video post is post 7',
      10,
      [3],
      ['1-2', '4-5', '6-7', 'ad-6', '8-9'],
    ],
    ['no ad after the last grid post', 8, [6], ['1-2', '3-4', '5-7']],
  ])('%s', (_name, n, notVideoAt, expected) => {
    expect(shape(buildGridView(videos(n, notVideoAt), { endReached: false }))).toEqual(expected);
  });
});

// No partner can come any more, so a leftover video is shown alone. Seven posts without post 2
// leave 1, 3, 4, 5 and 6, which give 1-3, 4-5 and 6-.
describe('buildGridView once the list has ended', () => {
  test.each([
    ['two posts: post 1 gets a row of its own', 2, [], ['1-']],
    [
      'eight: post 7 gets a row of its own after the ad',
      8,
      [],
      ['1-2', '3-4', '5-6', 'ad-6', '7-'],
    ],
    [
      'sixteen: post 15 in its own row',
      16,
      [],
      ['1-2', '3-4', '5-6', 'ad-6', '7-8', '9-10', '11-12', 'ad-12', '13-14', '15-'],
    ],
    ['an odd length changes nothing', 7, [], ['1-2', '3-4', '5-6']],
    ['a last post that is no video post still stays out', 8, [7], ['1-2', '3-4', '5-6']],
    [
      'a video left alone by a post that is no video post gets its own row',
      7,
      [2],
      ['1-3', '4-5', '6-'],
    ],
  ])('%s', (_name, n, notVideoAt, expected) => {
    expect(shape(buildGridView(videos(n, notVideoAt), { endReached: true }))).toEqual(expected);
  });
});

test('every post the grid shows appears once, in order, and keys are unique', () => {
  const items = buildGridView(videos(40), { endReached: true });
  // Comparing with undefined drops only the empty right side of a row; a plain truthiness filter
  // would also hide post 0 if it wrongly entered the grid.
  const shown = items.flatMap((item) =>
    item.type === 'row' ? [item.left.id, item.right?.id].filter((id) => id !== undefined) : [],
  );
  expect(shown).toEqual(Array.from({ length: 39 }, (_, i) => i + 1));
  expect(new Set(items.map((item) => item.key)).size).toBe(items.length);
});
