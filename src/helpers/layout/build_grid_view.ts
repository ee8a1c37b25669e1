import { isVideoPost, type Post } from '@ext/schemas/post';

import { adKey, type GridItem, postKey } from './section_items';

/** A big ad follows every sixth position, which is after every third row. */
const AD_EVERY = 6;

export interface GridOptions {
  /** The site has no more posts: the last post will never get a partner. */
  readonly endReached: boolean;
}

/**
 * The grid under the post box (which shows post 0). Position i opens a row of two when i is odd,
 * the post there is a video post and a partner follows it. Once the list has ended, a last post
 * left without a partner gets a row of its own, so that it is shown at all. A big ad slot follows
 * position i when i is a positive multiple of 6, the post there is a video post and i is not the
 * last position.
 */
export function buildGridView(posts: readonly Post[], { endReached }: GridOptions): GridItem[] {
  const n = posts.length;
  const items: GridItem[] = [];
  for (let i = 1; i < n; i++) {
    const post = posts[i];
    if (!isVideoPost(post)) continue;
    if (i % 2 === 1) {
      if (i + 1 < n) {
        items.push({ type: 'row', key: postKey(post, i), left: post, right: posts[i + 1] });
      } else if (endReached) {
        items.push({ type: 'row', key: postKey(post, i), left: post });
      }
    }
    if (i % AD_EVERY === 0 && i <= n - 2) {
      items.push({ type: 'ad', key: adKey(i), isSmall: false });
    }
  }
  return items;
}
