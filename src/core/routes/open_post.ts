import { useRouter } from 'expo-router';
import { createContext, useCallback, useContext } from 'react';

import type { Post } from '@ext/schemas/post';

import { postOpenTarget } from './post_open_target';

export { playableAddress, postOpenTarget, type PostOpenTarget } from './post_open_target';

/** Told of every post opened from a tile, slide, box or thumbnail (the read marks listen). */
export const PostOpenedContext = createContext<(post: Post) => void>(() => {});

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
