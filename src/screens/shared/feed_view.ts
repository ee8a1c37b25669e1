import type { FeedState } from '@/bloc/section_feed';

export type FeedFooter = 'loader' | 'retry' | 'none';

export type FeedView =
  | { readonly kind: 'skeleton' }
  | { readonly kind: 'noConnection' }
  | { readonly kind: 'list'; readonly footer: FeedFooter };

/**
 * What a section page shows for its feed's state: the list while it has posts (with the loader
 * while more may come, a retry after a failed page, nothing at the end); the skeleton while the
 * first answer is awaited with nothing to show; otherwise the no-connection view.
 */
export function feedView(state: FeedState): FeedView {
  if (state.posts.length > 0) {
    const footer: FeedFooter = state.failed ? 'retry' : state.endReached ? 'none' : 'loader';
    return { kind: 'list', footer };
  }
  if (state.page === 0 || state.loading || state.refreshing) return { kind: 'skeleton' };
  return { kind: 'noConnection' };
}
