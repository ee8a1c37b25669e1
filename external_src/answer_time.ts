import type { Post } from './schemas/post';

/**
 * When the site made an answer, in milliseconds since the epoch, from its own headers and the
 * time it was received: an answer may come from a cache (the browser's, a proxy's) long after the
 * site made it. As HTTP caching reckons an answer's age (RFC 9111, 4.2.3): the larger of what
 * its `Date` says (the time since the site stamped it) and what its `Age` says (the time caches
 * held it), counted back from its receipt. Headers that do not read count for nothing; an answer
 * that tells nothing was made when it was received.
 */
export function answerMadeAt(
  dateHeader: string | null | undefined,
  ageHeader: string | null | undefined,
  receivedAt: number,
): number {
  const date = dateHeader ? Date.parse(dateHeader) : NaN;
  const apparentAge = Number.isFinite(date) ? Math.max(0, receivedAt - date) : 0;
  const age = ageHeader && /^\s*\d+\s*$/.test(ageHeader) ? Number(ageHeader) * 1000 : 0;
  return receivedAt - Math.max(apparentAge, age);
}

/** A list of posts with the time the site vouched for it, where known. */
export type PostsAsOf = Post[] & { readonly asOf?: number };

/**
 * `posts` marked with the time the site vouched for them (an answer's `answerMadeAt`; for a kept
 * list, that of the answer that last confirmed it). The mark is not an element: copies and
 * comparisons of the list see only its posts.
 */
export function withAsOf(posts: Post[], asOf: number | undefined): PostsAsOf {
  if (asOf === undefined || !Number.isFinite(asOf)) return posts;
  Object.defineProperty(posts, 'asOf', { value: asOf, enumerable: false, configurable: true });
  return posts as PostsAsOf;
}

/** The time `withAsOf` marked the list with; undefined when it was not marked. */
export function asOfList(posts: readonly Post[]): number | undefined {
  return (posts as PostsAsOf).asOf;
}
