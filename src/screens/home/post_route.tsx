import { Redirect } from 'expo-router';
import { useEffect, useState } from 'react';

import { isVideoPost, type Post } from '@ext/schemas/post';

import { useApisBloc } from '@/bloc/apis_provider';
import { settings } from '@/core/config/settings';
import { postOpenTarget } from '@/core/routes/open_post';
import { ROUTES } from '@/core/routes/routes';
import { errorKind } from '@/helpers/error_kind';
import { useClosePage } from '@/screens/webview/use_close_page';
import { CustomCircularLoader } from '@/widgets/custom_circular_loader';
import { FullScreenError } from '@/widgets/full_screen_error';

import { PostDetail } from './post_detail';

/** A post id as it comes in an address: digits only, a positive safe integer. */
export function parsePostId(text: string | string[] | undefined): number | undefined {
  if (typeof text !== 'string' || !/^[0-9]{1,15}$/.test(text)) return undefined;
  const id = Number(text);
  return id > 0 && Number.isSafeInteger(id) ? id : undefined;
}

/** The answer to one attempt at fetching the post. */
type Answer = { attempt: number; post: Post } | { attempt: number; error: unknown };

/**
 * /post/[id]: the detail screen of a post. A tap in a list finds the post in the hub; an address
 * opened by itself (a reload, a shared link) asks the site for that post, with the loader meanwhile.
 * When that fails, a post the site no longer has shows its own message, and any other failure the
 * no-connection view, whose retry asks again and stays busy until the answer is in; both have a
 * way back. An id that is not a post id goes to the splash screen, as any unknown address does. A
 * video post opens as a tap would open it.
 */
export function PostRoute({ id }: { id: string | string[] | undefined }) {
  const postId = parsePostId(id);
  if (postId === undefined) return <Redirect href={ROUTES.splash} />;
  return <PostById key={postId} postId={postId} />;
}

function PostById({ postId }: { postId: number }) {
  const hub = useApisBloc();
  const close = useClosePage();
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
      (error: unknown) => {
        if (current) setAnswer({ attempt, error });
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
  // The last failure stays up while a retry runs, its button busy.
  if (answer && 'error' in answer) {
    return (
      <FullScreenError
        kind={errorKind(answer.error)}
        lang={hub.lang}
        onRetry={() => setAttempt(answer.attempt + 1)}
        retrying={answer.attempt !== attempt}
        onBack={close}
      />
    );
  }
  return <CustomCircularLoader />;
}
