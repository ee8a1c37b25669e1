import type { Post } from '@ext/schemas/post';

import { type PageSizes, pageSize } from '@/domain/section';

/**
 * The last page a list of `count` posts holds whole (later pages start every `sizes.later`
 * posts), so that the next page asked starts inside the list or right after it, never beyond it.
 */
export function pagesCovering(count: number, sizes: PageSizes): number {
  return Math.max(1, Math.floor(count / sizes.later));
}

/**
 * The first occurrence of each post, in order. Two records with the same id are the same post
 * (a later page repeats the last posts of the page before it); a record without an id is only
 * itself.
 */
export function withoutRepeats(posts: readonly Post[]): Post[] {
  const seenIds = new Set<number>();
  const seenRecords = new Set<Post>();
  const unique: Post[] = [];
  for (const post of posts) {
    if (post.id === undefined) {
      if (seenRecords.has(post)) continue;
      seenRecords.add(post);
    } else {
      if (seenIds.has(post.id)) continue;
      seenIds.add(post.id);
    }
    unique.push(post);
  }
  return unique;
}

function idsOf(posts: readonly Post[]): Set<number> {
  const ids = new Set<number>();
  for (const post of posts) if (post.id !== undefined) ids.add(post.id);
  return ids;
}

/** The id of the oldest post of an answer that has one. */
function oldestId(posts: readonly Post[]): number | undefined {
  for (let i = posts.length - 1; i >= 0; i--) if (posts[i].id !== undefined) return posts[i].id;
  return undefined;
}

function indexOfId(posts: readonly Post[], id: number | undefined): number {
  return id === undefined ? -1 : posts.findIndex((post) => post.id === id);
}

/** Page 1 on top of a list: what is shown, and what of the old list waits to be met again. */
export interface NewestJoin {
  readonly list: Post[];
  /**
   * The old list when page 1 does not reach it: it is not shown, since the site may hold posts
   * between the two; a later page that meets it joins it again (`meetHeldBack`).
   */
  readonly heldBack?: Post[];
  /** The joined list's end is the old list's end (the site's end if the old one reached it). */
  readonly keepsOldEnd: boolean;
}

/**
 * Page 1 merged on top of a list (kept on the device, or held since earlier). It joins the list
 * only where it overlaps it: its oldest post is in the list. Then page 1 takes the place of the
 * stretch it covers (posts there it no longer holds were removed from the site, and its copies
 * are the newer ones) and the rest of the list follows. A page 1 shorter than a page is all the
 * site holds. When the two do not meet, page 1 is shown alone and the list is held back.
 */
export function joinNewest(
  list: readonly Post[],
  received: readonly Post[],
  sizes: PageSizes,
): NewestJoin {
  const fresh = withoutRepeats(received);
  if (list.length === 0 || received.length < pageSize(sizes, 1)) {
    return { list: fresh, keepsOldEnd: false };
  }
  const meets = indexOfId(list, oldestId(fresh));
  if (meets < 0) return { list: fresh, heldBack: [...list], keepsOldEnd: false };
  const { below } = boundaryTies(list.slice(0, meets + 1), fresh);
  return {
    list: withoutRepeats([...fresh, ...below, ...list.slice(meets + 1)]),
    keepsOldEnd: true,
  };
}

/**
 * The posts of a stretch that the page does not hold but that share the date of its newest or
 * oldest post. The site orders posts by date alone, and two answers may order posts of the same
 * date differently, so such a post may only have fallen on the neighbouring page: it was not
 * removed and is kept, beside the page on its side.
 */
function boundaryTies(
  stretch: readonly Post[],
  fresh: readonly Post[],
): { above: Post[]; below: Post[] } {
  const freshIds = idsOf(fresh);
  const newest = fresh[0]?.date;
  const oldest = fresh[fresh.length - 1]?.date;
  const above: Post[] = [];
  const below: Post[] = [];
  for (const post of stretch) {
    if (post.id === undefined || freshIds.has(post.id) || post.date === undefined) continue;
    if (post.date === newest) above.push(post);
    else if (post.date === oldest) below.push(post);
  }
  return { above, below };
}

/**
 * A later page appended to the list. The page covers a stretch, from its newest post to its
 * oldest: where the list already holds part of it (a later page repeats the end of the one
 * before), the page's copies take the place of that part, so posts removed from the site go and
 * edited ones are replaced. A page that overlaps nothing is appended.
 */
export function mergeLater(list: readonly Post[], received: readonly Post[]): Post[] {
  const fresh = withoutRepeats(received);
  const freshIds = idsOf(fresh);
  const first = list.findIndex((post) => post.id !== undefined && freshIds.has(post.id));
  if (first < 0) return withoutRepeats([...list, ...fresh]);
  const last = indexOfId(list, oldestId(fresh));
  const stretchEnd = last >= first ? last + 1 : list.length;
  const { above, below } = boundaryTies(list.slice(first, stretchEnd), fresh);
  return withoutRepeats([
    ...list.slice(0, first),
    ...above,
    ...fresh,
    ...below,
    ...list.slice(stretchEnd),
  ]);
}

/** A later page against the held-back list: joined, still apart, or passed. */
export interface HeldBackMeeting {
  readonly list: Post[];
  /** Still held back: the page did not reach it. */
  readonly heldBack?: Post[];
  /** The held-back list's rest was joined on. */
  readonly joined: boolean;
}

/**
 * After a later page merged into `list`: when the page's oldest post is in the held-back list,
 * the rest of that list joins on after it. When the page holds some of it but not its oldest, the
 * held-back list ended inside the page and nothing is left of it.
 */
export function meetHeldBack(
  list: readonly Post[],
  received: readonly Post[],
  heldBack: readonly Post[],
): HeldBackMeeting {
  const meets = indexOfId(heldBack, oldestId(received));
  if (meets >= 0) {
    return { list: withoutRepeats([...list, ...heldBack.slice(meets + 1)]), joined: true };
  }
  const receivedIds = idsOf(received);
  if (heldBack.some((post) => post.id !== undefined && receivedIds.has(post.id))) {
    return { list: [...list], joined: false };
  }
  return { list: [...list], heldBack: [...heldBack], joined: false };
}
