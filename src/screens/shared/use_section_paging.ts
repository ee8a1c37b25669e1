import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { Post } from '@ext/schemas/post';

import { useApisBloc } from '@/bloc/apis_provider';
import type { FeedState, SectionFeed } from '@/bloc/section_feed';
import type { Section } from '@/domain/section';

import { type FeedView, feedView } from './feed_view';

export interface SectionPaging {
  readonly feed: SectionFeed;
  readonly posts: readonly Post[];
  readonly state: FeedState;
  readonly view: FeedView;
  readonly refreshing: boolean;
  readonly endReached: boolean;
  /** The user came near the bottom of the list. */
  readonly loadMore: () => void;
  readonly retry: () => void;
  /** A retry the reader asked for is under way; its button shows that it is working. */
  readonly retrying: boolean;
  /** Its outcome shows in `state`; it never fails outward. */
  readonly refresh: () => void;
}

/**
 * A section page's view of its feed in the hub. The page asks for page 1 once when it is created,
 * and then only when the user reaches the bottom, retries or refreshes: rendering again asks for
 * nothing.
 */
export function useSectionPaging(section: Section): SectionPaging {
  return useFeedPaging(useApisBloc().feed(section));
}

/** The same view of any feed built like a section's (a search's). */
export function useFeedPaging(feed: SectionFeed): SectionPaging {
  const state = useSyncExternalStore(feed.subscribe, feed.getState, feed.getState);
  const started = useRef<SectionFeed | undefined>(undefined);
  useEffect(() => {
    if (started.current === feed) return;
    started.current = feed;
    feed.start();
  }, [feed]);
  const [retryAsked, setRetryAsked] = useState(false);
  const underWay = state.loading || state.refreshing;
  // A retry that ended (or never started, the feed having nothing to retry) is shown no longer.
  if (retryAsked && !underWay) setRetryAsked(false);
  const retry = useCallback(() => {
    setRetryAsked(true);
    feed.retry();
  }, [feed]);
  const retrying = retryAsked && underWay;
  return {
    feed,
    posts: state.posts,
    state,
    view: feedView(state, retrying),
    refreshing: state.refreshing,
    endReached: state.endReached,
    loadMore: feed.loadMore,
    retry,
    retrying,
    refresh: feed.refresh,
  };
}
