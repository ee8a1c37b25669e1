import type { FeedState } from '@/bloc/section_feed';

export type FeedFooter = 'loader' | 'retry' | 'none';

export type FeedView =
  | { readonly kind: 'skeleton' }
  | { readonly kind: 'noConnection'; readonly retrying?: true }
  | { readonly kind: 'list'; readonly footer: FeedFooter };

/**
 * What a section page shows for its feed's state: the list while it has posts (with the loader
 * while more may come, a retry after a failed page, nothing at the end); the skeleton while the
 * first answer is awaited with nothing to show; otherwise the no-connection view. A retry under way
 * from the no-connection view (`retrying`) keeps that view, its button busy, until it ends.
 */
export function feedView(state: FeedState, retrying = false): FeedView {
  if (state.posts.length > 0) {
    const footer: FeedFooter = state.failed ? 'retry' : state.endReached ? 'none' : 'loader';
    return { kind: 'list', footer };
  }
  const underWay = state.loading || state.refreshing;
  if (retrying && state.page > 0) return { kind: 'noConnection', retrying: true };
  if (state.page === 0 || underWay) return { kind: 'skeleton' };
  return { kind: 'noConnection' };
}
