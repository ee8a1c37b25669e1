import { isVideoPost, Post, videoAddress } from '@ext/schemas/post';

import { ROUTES } from './routes';

/** Where a tap on a post goes: the full-screen web page for a video, the detail screen otherwise. */
export type PostOpenTarget =
  | { pathname: typeof ROUTES.web; params: { url: string } }
  | { pathname: typeof ROUTES.post; params: { id: string } };

/** The address a video post plays, blanks around it dropped; undefined when it has none. */
export function playableAddress(post: Post): string | undefined {
  if (!isVideoPost(post)) return undefined;
  const address = videoAddress(post)?.trim();
  return address ? address : undefined;
}

/**
 * A video post with a video address opens that address (the web page checks its scheme itself
 * before showing anything); any other post, a video post without an address among them, opens its
 * detail screen, which says when a video post's video is not available. Opening the site's front
 * page instead would show the reader an unrelated page.
 */
export function postOpenTarget(post: Post): PostOpenTarget {
  const address = playableAddress(post);
  if (address !== undefined) return { pathname: ROUTES.web, params: { url: address } };
  return { pathname: ROUTES.post, params: { id: String(post.id) } };
}

/** The app's address of a target, as the web build's router writes it ("/post/12", "/web?url=…"). */
export function postOpenHref(target: PostOpenTarget): string {
  if (target.pathname === ROUTES.web) {
    return `${ROUTES.web}?url=${encodeURIComponent(target.params.url)}`;
  }
  return ROUTES.post.replace('[id]', encodeURIComponent(target.params.id));
}
