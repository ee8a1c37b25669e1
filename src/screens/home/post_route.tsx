import { Redirect } from 'expo-router';
import { useEffect, useState } from 'react';

import { isVideoPost, type Post } from '@ext/schemas/post';

import { useApisBloc } from '@/bloc/apis_provider';
import { settings } from '@/core/config/settings';
import { postOpenTarget } from '@/core/routes/open_post';
import { ROUTES } from '@/core/routes/routes';
import { CustomCircularLoader } from '@/widgets/custom_circular_loader';
import { NoConnection } from '@/widgets/no_connection';

import { PostDetail } from './post_detail';

/** A post id as it comes in an address: digits only, a positive safe integer. */
export function parsePostId(text: string | string[] | undefined): number | undefined {
  if (typeof text !== 'string' || !/^[0-9]{1,15}$/.test(text)) return undefined;
  const id = Number(text);
  return id > 0 && Number.isSafeInteger(id) ? id : undefined;
}

/** The answer to one attempt at fetching the post. */
type Answer = { attempt: number; post: Post } | { attempt: number; failed: true };

/**
 * /post/[id]: the detail screen of a post. A tap in a list finds the post in the hub; an address
 * opened by itself (a reload, a shared link) asks the site for that post, with the loader meanwhile
 * and the no-connection view, whose retry asks again, when it fails. An id that is not a post id
 * goes to the splash screen, as any unknown address does. A video post opens as a tap would open it.
 */
export function PostRoute({ id }: { id: string | string[] | undefined }) {
  const postId = parsePostId(id);
  if (postId === undefined) return <Redirect href={ROUTES.splash} />;
  return <PostById key={postId} postId={postId} />;
}

function PostById({ postId }: { postId: number }) {
  const hub = useApisBloc();
  const [held] = useState(() => hub.findPost(postId));
  const [attempt, setAttempt] = useState(0);
  const [answer, setAnswer] = useState<Answer>();

  useEffect(() => {
    if (held) return;
    let current = true;
    hub.fetchPost(postId).then(
      (post) => {
        if (current) setAnswer({ attempt, post });
      },
      () => {
        if (current) setAnswer({ attempt, failed: true });
      },
    );
    return () => {
      current = false;
    };
  }, [hub, postId, held, attempt]);

  const latest = answer?.attempt === attempt ? answer : undefined;
  const post = held ?? (latest && 'post' in latest ? latest.post : undefined);
  if (post) {
    if (isVideoPost(post)) return <Redirect href={postOpenTarget(post, settings.siteUrl)} />;
    return <PostDetail post={post} />;
  }
  if (latest) return <NoConnection onRetry={() => setAttempt((n) => n + 1)} lang={hub.lang} />;
  return <CustomCircularLoader />;
}
