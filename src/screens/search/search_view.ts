import type { Post } from '@ext/schemas/post';

import type { FeedState } from '@/bloc/section_feed';
import { inSearchedSections } from '@/domain/services/search_query';
import { postKey, type TileItem } from '@/helpers/layout/section_items';
import { type FeedView, feedView } from '@/screens/shared/feed_view';

/** The search on the device, run when the site could not be reached with nothing on screen. */
export type DeviceSearch =
  { readonly kind: 'none' } | { readonly kind: 'done'; readonly posts: readonly Post[] };

export type SearchBody =
  /** The site's answer is awaited with nothing to show. */
  | { readonly kind: 'loading' }
  /** The site's results (with the list's loader or retry at the end). */
  | { readonly kind: 'results'; readonly view: FeedView & { kind: 'list' } }
  /** The site has nothing for the words. */
  | { readonly kind: 'none' }
  /** The site could not be reached: the stories the device holds that match, maybe none. */
  | { readonly kind: 'onDevice'; readonly posts: readonly Post[] };

/**
 * What the results part of the search shows for its feed's state. Results on screen stay there
 * whatever a later page does (its failure shows the list's retry); a first page that failed shows
 * the search over the stories the device holds instead of the no-connection view.
 */
export function searchBody(state: FeedState, device: DeviceSearch, retrying: boolean): SearchBody {
  const view = feedView(state, retrying);
  if (view.kind === 'list') return { kind: 'results', view };
  if (view.kind === 'skeleton') return { kind: 'loading' };
  if (state.endReached && !state.failed) return { kind: 'none' };
  if (device.kind === 'done') return { kind: 'onDevice', posts: device.posts };
  return { kind: 'loading' };
}

/** The first page failed with nothing on screen: the device's stories are searched. */
export function needsDeviceSearch(state: FeedState): boolean {
  return state.failed && state.posts.length === 0 && !state.loading && !state.refreshing;
}

/** The results as article tiles (video posts too), without the posts no section would show. */
export function buildSearchTiles(posts: readonly Post[]): TileItem[] {
  return posts
    .filter(inSearchedSections)
    .map((post, index) => ({ type: 'tile', key: postKey(post, index), post }));
}
