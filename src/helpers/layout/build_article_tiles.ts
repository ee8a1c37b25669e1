import { isVideoPost, type Post } from '@ext/schemas/post';

import { adKey, type ArticleListItem, postKey } from './section_items';

/** Posts 0 to 6 are the carousel's; the tiles start after them. */
export const CAROUSEL_POSTS = 7;
/** A small ad follows every fourth tile position. */
const AD_EVERY = 4;

/**
 * The items under the carousel: a tile for every later post that is not a video post, and a small
 * ad slot after position i when i is past the carousel, a multiple of 4, not a video post, and not
 * the last position (an ad sits between two items, never at the end).
 */
export function buildArticleTiles(posts: readonly Post[]): ArticleListItem[] {
  const n = posts.length;
  const items: ArticleListItem[] = [];
  for (let i = CAROUSEL_POSTS; i < n; i++) {
    const post = posts[i];
    if (isVideoPost(post)) continue;
    items.push({ type: 'tile', key: postKey(post, i), post });
    if (i % AD_EVERY === 0 && i <= n - 2) {
      items.push({ type: 'ad', key: adKey(i), isSmall: true });
    }
  }
  return items;
}
