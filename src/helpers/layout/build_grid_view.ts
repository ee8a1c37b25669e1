import { isVideoPost, type Post } from '@ext/schemas/post';

import { adKey, type GridItem, postKey } from './section_items';

/** A big ad follows every sixth grid post, which is after every third row. */
const AD_EVERY = 6;

export interface GridOptions {
  /** The site has no more posts: the last post will never get a partner. */
  readonly endReached: boolean;
}

/**
 * The grid under the post box (which shows post 0). Only video posts are in the grid: the video
 * posts after the first post, in order, are numbered 1, 2, 3… and paired two by two, (1, 2),
 * (3, 4)…, so a post that is no video post takes no room and never hides a video post next to it.
 * A last video post left without a partner waits for a later page; once the list has ended it gets
 * a row of its own, so that it is shown at all. A big ad slot follows grid post j when j is a
 * positive multiple of 6 and j is not the last grid post. For a list of video posts alone the grid
 * numbers are the list positions.
 */
export function buildGridView(posts: readonly Post[], { endReached }: GridOptions): GridItem[] {
  const grid: { post: Post; index: number }[] = [];
  posts.forEach((post, index) => {
    if (index > 0 && isVideoPost(post)) grid.push({ post, index });
  });
  const m = grid.length;
  const items: GridItem[] = [];
  for (let j = 1; j <= m; j++) {
    const { post, index } = grid[j - 1];
    if (j % 2 === 1) {
      if (j < m) {
        items.push({ type: 'row', key: postKey(post, index), left: post, right: grid[j].post });
      } else if (endReached) {
        items.push({ type: 'row', key: postKey(post, index), left: post });
      }
    }
    if (j % AD_EVERY === 0 && j < m) {
      items.push({ type: 'ad', key: adKey(j), isSmall: false });
    }
  }
  return items;
}
