import type { Post } from '@ext/schemas/post';

import { isWebUrl } from './safe_url';
import { textCleanUp } from './text_clean_up';

/** What sharing a post hands to the platform: its cleaned title and its address. */
export interface ShareContent {
  readonly title: string;
  readonly url: string;
  /** Title and address as one text, for targets that take text only (and the clipboard). */
  readonly message: string;
}

/**
 * The share of `post`: its `link`, or the site's base address when it has no usable one (missing,
 * blank, or not an http(s) address), with the cleaned title before it on a line of its own.
 */
export function shareContent(post: Post, siteUrl: string): ShareContent {
  const title = textCleanUp(post.title?.rendered ?? '').trim();
  const link = post.link?.trim();
  const url = isWebUrl(link) ? link : siteUrl;
  return { title, url, message: title ? `${title}\n${url}` : url };
}
