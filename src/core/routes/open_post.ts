import { useRouter } from 'expo-router';
import { createContext, useCallback, useContext } from 'react';

import type { Post } from '@ext/schemas/post';

import { postOpenTarget } from './post_open_target';
import { ROUTES } from './routes';

export { playableAddress, postOpenTarget, type PostOpenTarget } from './post_open_target';

/** Told of every post opened from a tile, slide, box or thumbnail (the read marks listen). */
export const PostOpenedContext = createContext<(post: Post) => void>(() => {});

/**
 * The video page of a video shown inside a post's body: the page shows that post's title and
 * shares it, and frames the address only when that post's body holds it.
 */
export function videoPageTarget(
  address: string,
  post: Pick<Post, 'id'>,
): { pathname: typeof ROUTES.web; params: { url: string; post: string } } {
  return { pathname: ROUTES.web, params: { url: address, post: String(post.id) } };
}

/** The tap handler shared by tiles, slides, post boxes and thumbnails: pushes the post's page. */
export function useOpenPost(): (post: Post) => void {
  const router = useRouter();
  const opened = useContext(PostOpenedContext);
  return useCallback(
    (post: Post) => {
      router.push(postOpenTarget(post));
      opened(post);
    },
    [router, opened],
  );
}
