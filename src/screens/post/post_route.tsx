import { Redirect } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApisBloc } from '@/bloc/apis_provider';
import { useKeepsakes } from '@/bloc/keepsakes/use_keepsakes';
import { playableAddress, postOpenTarget } from '@/core/routes/open_post';
import { parsePostId } from '@/core/routes/post_id';
import { ROUTES } from '@/core/routes/routes';
import { errorKind } from '@/helpers/error_kind';
import { useClosePage } from '@/screens/webview/use_close_page';
import { FullScreenError } from '@/widgets/full_screen_error';

import { PostDetail } from './post_detail';
import { LoadingPost } from './post_detail/loading_post';
import { useCheckedPost } from './use_checked_post';

export { parsePostId };

/**
 * /post/[id]: the detail screen of a post. A tap in a list finds the post in the hub; an address
 * opened by itself (a reload, a shared link) shows the copy the app keeps at once and checks it
 * with the site (`useCheckedPost`), with the loader while there is nothing to show.
 * When that fails, a post the site no longer has shows its own message, and any other failure the
 * no-connection view, whose retry asks again and stays busy until the answer is in; both have a
 * way back. An id that is not a post id goes to the splash screen, as any unknown address does. A
 * video post opens as a tap would open it: its video page when it has a video address, else here.
 */
export function PostRoute({ id }: { id: string | string[] | undefined }) {
  const postId = parsePostId(id);
  if (postId === undefined) return <Redirect href={ROUTES.splash} />;
  return <PostById key={postId} postId={postId} />;
}

function PostById({ postId }: { postId: number }) {
  const hub = useApisBloc();
  const close = useClosePage();
  const { post, failure: last, retrying, retry } = useCheckedPost(hub, postId);

  // An address opened by itself (a reload, a shared link) marks its post as read, as a tap does.
  const readMarks = useKeepsakes()?.readMarks;
  const shownId = post?.id;
  useEffect(() => {
    if (shownId !== undefined) void readMarks?.mark(shownId);
  }, [readMarks, shownId]);
  if (post) {
    if (playableAddress(post) !== undefined) return <Redirect href={postOpenTarget(post)} />;
    return <PostDetail post={post} />;
  }
  // The last failure stays up while a retry runs, its button busy.
  if (last && !last.ok) {
    return (
      <View style={styles.main} role="main">
        <FullScreenError
          kind={errorKind(last.error, 'post')}
          onRetry={retry}
          retrying={retrying}
          onBack={close}
        />
      </View>
    );
  }
  return (
    <View style={styles.main} role="main">
      <LoadingPost onBack={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
