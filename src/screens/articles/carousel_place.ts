import type { Post } from '@ext/schemas/post';

import { textsIn } from '@/core/language/language';
import { postTimeAgo } from '@/helpers/post_date';
import { textCleanUp } from '@/helpers/text_clean_up';
import { itemLabel } from '@/widgets/post_tap_target';

/*
 * What both carousels (the phones' and the web's) know of their slides: the key of a slide, the
 * slide a carousel was left on, and the slide in view as a screen reader is told it.
 */

/** The slide in view as a screen reader reads it: "2 of 7", then its title and time. */
export function slideValue(
  lang: string | undefined,
  slides: readonly Post[],
  index: number,
): string {
  const post = slides[index];
  const position = textsIn(lang)('slide_position')
    .replace('{n}', String(index + 1))
    .replace('{count}', String(slides.length));
  if (!post) return position;
  return `${position}: ${itemLabel(textCleanUp(post.title?.rendered ?? ''), postTimeAgo(post, lang))}`;
}

/** The slide a carousel was left on, and the first slide's key it belongs to. */
interface KeptSlide {
  first: string | undefined;
  index: number;
}

const keptByHub = new WeakMap<object, KeptSlide>();

/** The slide to start on: the kept one while the first slide is the same post, else the first. */
export function keptSlide(hub: object, first: string): number {
  const kept = keptByHub.get(hub);
  return kept && kept.first === first ? Math.max(0, kept.index) : 0;
}

export function keepSlide(hub: object, first: string, index: number): void {
  keptByHub.set(hub, { first, index });
}

export function slideKey(post: Post, index: number): string {
  return post.id === undefined ? `slide-at-${index}` : `slide-${post.id}`;
}
