import { ParamsPostList } from '@ext/requests/params_post_list';
import { isVideoPost, type Post } from '@ext/schemas/post';

import { ARTICLES, PAGE_SIZES, pageSize, VIDEOS } from '@/domain/section';

/** The site is asked for words of at least this many letters, and at most this many. */
export const SEARCH_MIN_LETTERS = 2;
export const SEARCH_MAX_LETTERS = 100;

/**
 * The words a search sends: the typed text with its spaces trimmed and runs of spaces made one,
 * cut after 100 letters (whole characters, so an Ethiopic letter is never split). Undefined when
 * fewer than two letters are left: such a search asks for nothing.
 */
export function searchWords(typed: string): string | undefined {
  const letters = [...typed.normalize('NFC').replace(/\s+/gu, ' ').trim()];
  if (letters.length < SEARCH_MIN_LETTERS) return undefined;
  return letters.slice(0, SEARCH_MAX_LETTERS).join('').trim();
}

/**
 * One page of a search over both sections: the videos' category or the articles' tags. The site
 * joins the two with "OR", which would join the articles' excluded tags the same way, so those
 * are left out of the query and applied to the answer by `inSearchedSections`.
 */
export function searchQuery(words: string, page: number): ParamsPostList {
  const query = new ParamsPostList(page, pageSize(PAGE_SIZES, page));
  query.search = words;
  query.categories = [...VIDEOS.categories];
  query.tags = [...ARTICLES.tags];
  query.taxRelation = 'OR';
  return query;
}

const EXCLUDED = new Set(ARTICLES.excludedTags);

/**
 * Whether a post the search found belongs to a section: a video post always (the videos section
 * excludes nothing), any other post only without the articles' excluded tags.
 */
export function inSearchedSections(post: Post): boolean {
  if (isVideoPost(post)) return true;
  return !(post.tags ?? []).some((tag) => EXCLUDED.has(tag));
}
