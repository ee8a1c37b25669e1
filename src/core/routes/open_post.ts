import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import type { Post } from '@ext/schemas/post';

import { postOpenTarget } from './post_open_target';

export { playableAddress, postOpenTarget, type PostOpenTarget } from './post_open_target';

/** The tap handler shared by tiles, slides, post boxes and thumbnails: pushes the post's page. */
export function useOpenPost(): (post: Post) => void {
  const router = useRouter();
  return useCallback((post: Post) => router.push(postOpenTarget(post)), [router]);
}
