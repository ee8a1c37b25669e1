import { useCallback, useEffect, useState } from 'react';

import type { Post } from '@ext/schemas/post';

import { type ApisBloc, isPostGone } from '@/bloc/apis_bloc';
import { type Outcome, useFetchWithRetry } from '@/screens/shared/use_fetch_with_retry';

export interface CheckedPost {
  /** What to show: the site's answer, else the copy the app keeps; undefined while neither is in. */
  readonly post: Post | undefined;
  /** The check's failure when there is nothing to show, or when the site says the post is gone. */
  readonly failure: Outcome<Post> | undefined;
  readonly retrying: boolean;
  readonly retry: () => void;
}

/**
 * A post opened by its id. A post the site sent in this run shows at once and is not asked again;
 * a copy kept from an earlier run (in a list restored from the store, or in the store alone)
 * shows at once, offline too, and is checked with the site: an edit replaces it, and when the
 * site says the post is gone the failure shows instead of it.
 */
export function useCheckedPost(hub: ApisBloc, postId: number): CheckedPost {
  const [held] = useState(() => hub.findPost(postId));
  const [kept, setKept] = useState<Post | undefined>(held);
  const confirmed = held !== undefined && hub.sentInThisRun(postId);

  useEffect(() => {
    if (held !== undefined) return;
    let current = true;
    void hub.keptPost(postId).then((post) => {
      if (current && post) setKept(post);
    });
    return () => {
      current = false;
    };
  }, [hub, postId, held]);

  const load = useCallback(() => hub.fetchPost(postId), [hub, postId]);
  const { latest, last, retrying, retry } = useFetchWithRetry(confirmed ? held : undefined, load);
  const checked = latest?.ok ? latest.value : last?.ok ? last.value : undefined;
  const gone = last !== undefined && !last.ok && isPostGone(last.error);
  const post = gone ? undefined : (checked ?? kept);
  const failure = post === undefined && last !== undefined && !last.ok ? last : undefined;
  return { post, failure, retrying, retry };
}
