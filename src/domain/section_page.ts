import type { Post } from '@ext/schemas/post';
import { WordPressError } from '@ext/schemas/wordpress_error';

/** The site has no such page: the list ended before it (the page past the last one). */
export const END_OF_LIST = Object.freeze({ endOfList: true as const });

/** One page of a list as the site answered it: its posts, in the site's order, or the end. */
export type PageAnswer = Post[] | typeof END_OF_LIST;

/**
 * The site's answer to a page request, with its "no such page" error as the end of the list;
 * every other failure rejects as it came.
 */
export async function pageOrEnd(request: Promise<Post[]>): Promise<PageAnswer> {
  try {
    return await request;
  } catch (error) {
    if (error instanceof WordPressError && error.isNoSuchPage) return END_OF_LIST;
    throw error;
  }
}

/** Whether the answer is the end of the list rather than a page of posts. */
export function isEndOfList(answer: PageAnswer): answer is typeof END_OF_LIST {
  return answer === END_OF_LIST;
}
