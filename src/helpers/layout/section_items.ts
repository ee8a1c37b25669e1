import type { Post } from '@ext/schemas/post';

/** One tile of the articles list. */
export interface TileItem {
  readonly type: 'tile';
  readonly key: string;
  readonly post: Post;
}

/** One row of the videos grid; `right` is absent only for the last post once the list has ended. */
export interface RowItem {
  readonly type: 'row';
  readonly key: string;
  readonly left: Post;
  readonly right?: Post;
}

/** An ad slot between two items; its key is its position, so a loaded ad can be kept for it. */
export interface AdItem {
  readonly type: 'ad';
  readonly key: string;
  readonly isSmall: boolean;
}

export type ArticleListItem = TileItem | AdItem;
export type GridItem = RowItem | AdItem;

/** A stable key for a post: its id, or its position for the rare record that came without one. */
export function postKey(post: Post, index: number): string {
  return post.id === undefined ? `post-at-${index}` : `post-${post.id}`;
}

/** The key of the ad slot placed after position `index`. */
export function adKey(index: number): string {
  return `ad-${index}`;
}
