/*
 * Checks the order of tiles and small ads that buildArticleTiles makes from a list of posts. The
 * posts get their position as id, shape turns the resulting items into short strings, and the
 * table compares those with the expected ones. A separate test lengthens the list and looks at the
 * keys alone.
 */
import { Post, PostFormat } from '@ext/schemas/post';

import { buildArticleTiles } from './build_article_tiles';
import type { ArticleListItem } from './section_items';

/** n posts with ids 0..n-1; the positions listed are video posts. */
function articles(n: number, videoAt: number[] = []): Post[] {
  return Array.from(
    { length: n },
    (_, id) =>
      new Post({ id, format: videoAt.includes(id) ? PostFormat.video : PostFormat.standard }),
  );
}

/** "t7" for the tile of post 7, "ad8" for the small ad after position 8. */
function shape(items: ArticleListItem[]): string[] {
  // An ad is shown by its key, so the expected strings pin the key format too; an ad not marked
  // small would gain the big- prefix and fail its row.
  return items.map((item) =>
    item.type === 'tile' ? `t${item.post.id}` : `${item.isSmall ? '' : 'big-'}${item.key}`,
  );
}

describe('buildArticleTiles', () => {
  test.each([
    ['no posts', 0, [], []],
    ['one post: the carousel only', 1, [], []],
    ['seven posts: the carousel only', 7, [], []],
    ['eight posts: one tile, no ad after the last', 8, [], ['t7']],
    ['ten posts: the ad after 8 sits between two tiles', 10, [], ['t7', 't8', 'ad-8', 't9']],
    [
      'thirteen: no ad after the last position 12',
      13,
      [],
      ['t7', 't8', 'ad-8', 't9', 't10', 't11', 't12'],
    ],
    [
      'a first page of fifteen: ads after 8 and 12',
      15,
      [],
      ['t7', 't8', 'ad-8', 't9', 't10', 't11', 't12', 'ad-12', 't13', 't14'],
    ],
    [
      'a video at 8: no tile and no ad for it',
      15,
      [8],
      ['t7', 't9', 't10', 't11', 't12', 'ad-12', 't13', 't14'],
    ],
    ['videos in the carousel change nothing below it', 10, [0, 3, 6], ['t7', 't8', 'ad-8', 't9']],
    ['nine posts: no ad after 8, the last position', 9, [], ['t7', 't8']],
  ])('%s', (_name, n, videoAt, expected) => {
    expect(shape(buildArticleTiles(articles(n, videoAt)))).toEqual(expected);
  });

  test('keys are unique and stable across pages', () => {
    const first = buildArticleTiles(articles(15));
    const longer = buildArticleTiles(articles(25));
    expect(new Set(longer.map((item) => item.key)).size).toBe(longer.length);
    // A longer list may only append: the ten items built from fifteen posts must keep their keys
    // and places when ten more posts arrive.
    expect(longer.slice(0, first.length).map((item) => item.key)).toEqual(
      first.map((item) => item.key),
    );
  });
});
