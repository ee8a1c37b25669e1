import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { isVideoPost, Post, videoAddress } from '@ext/schemas/post';

import { settings } from '@/core/config/settings';
import { ROUTES } from '@/core/routes/routes';

/** Where a tap on a post goes: the full-screen web page for a video post, the detail screen otherwise. */
export type PostOpenTarget =
  | { pathname: typeof ROUTES.web; params: { url: string } }
  | { pathname: typeof ROUTES.post; params: { id: string } };

/**
 * A video post opens its video address, or the site's base address when it has none; any other post
 * opens its detail screen. The web page checks the address's scheme itself before showing anything.
 */
export function postOpenTarget(post: Post, siteUrl: string): PostOpenTarget {
  if (isVideoPost(post)) {
    return { pathname: ROUTES.web, params: { url: videoAddress(post) ?? siteUrl } };
  }
  return { pathname: ROUTES.post, params: { id: String(post.id) } };
}

/** The tap handler shared by tiles, slides, post boxes and thumbnails: pushes the post's page. */
export function useOpenPost(): (post: Post) => void {
  const router = useRouter();
  return useCallback((post: Post) => router.push(postOpenTarget(post, settings.siteUrl)), [router]);
}
