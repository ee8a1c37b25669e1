import { decodeHTMLStrict } from 'entities';

import type { Post } from '@ext/schemas/post';

import { isWebUrl } from '@/helpers/safe_url';

/** A saved post keeps at most this many pictures (a gallery of hundreds would fill the device). */
export const MAX_PICTURES_PER_POST = 40;

const IMG = /<img\b[^>]*>/gi;
const ATTRIBUTE = (name: string) => new RegExp(`\\s${name}\\s*=\\s*("([^"]*)"|'([^']*)')`, 'i');

function attribute(tag: string, name: string): string | undefined {
  const match = ATTRIBUTE(name).exec(tag);
  const value = match?.[2] ?? match?.[3];
  return value === undefined ? undefined : decodeHTMLStrict(value);
}

/**
 * Every picture a post draws: its featured image, and each body image with every width of its
 * `srcset` (the reader's screen picks one of them). Web addresses only, each once, at most 40.
 */
export function postPictureAddresses(post: Post): string[] {
  const found: string[] = [];
  if (post.featuredMediaUrl) found.push(post.featuredMediaUrl);
  for (const tag of (post.content?.rendered ?? '').match(IMG) ?? []) {
    const src = attribute(tag, 'src');
    if (src) found.push(src);
    for (const candidate of (attribute(tag, 'srcset') ?? '').split(',')) {
      const address = candidate.trim().split(/\s+/)[0];
      if (address) found.push(address);
    }
  }
  return [...new Set(found.filter((address) => isWebUrl(address)))].slice(0, MAX_PICTURES_PER_POST);
}
