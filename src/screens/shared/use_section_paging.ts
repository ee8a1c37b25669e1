import { useEffect, useState, useSyncExternalStore } from 'react';

import type { Post } from '@ext/schemas/post';

import { useApisBloc } from '@/bloc/apis_provider';

import {
  type PagerState,
  type PagerView,
  pagerView,
  SectionPager,
  type SectionQuery,
} from './section_pager';

export interface SectionPaging {
  readonly posts: readonly Post[];
  readonly state: PagerState;
  readonly view: PagerView;
  readonly refreshing: boolean;
  readonly endReached: boolean;
  /** The user came near the bottom of the list. */
  readonly loadMore: () => void;
  readonly retry: () => void;
  /** Its outcome shows in `state`; it never fails outward. */
  readonly refresh: () => void;
}

/**
 * The paging of a section page, over the state hub. The page asks for page 1 when it is created,
 * and then only when the user reaches the bottom, retries or refreshes: rendering again asks for
 * nothing.
 */
export function useSectionPaging(query: SectionQuery): SectionPaging {
  const hub = useApisBloc();
  const [pager] = useState(() => new SectionPager(hub, query));
  const state = useSyncExternalStore(pager.subscribe, pager.getState, pager.getState);
  useEffect(() => pager.start(), [pager]);
  return {
    posts: state.posts,
    state,
    view: pagerView(state),
    refreshing: state.refreshing,
    endReached: state.endReached,
    loadMore: pager.loadMore,
    retry: pager.retry,
    refresh: pager.refresh,
  };
}
