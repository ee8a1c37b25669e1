import { ParamsPostList } from '@ext/requests/params_post_list';
import { WordPress } from '@ext/wordpress';

import { sectionOf, VIDEOS } from '@/domain/section';

/** The tags of the articles section, and the tags it leaves out. */
export const ARTICLE_TAGS: readonly number[] = [135, 136];
export const EXCLUDED_ARTICLE_TAGS: readonly number[] = [104, 133, 108, 185];

/** The site query for one page of a section. Categories count only for the videos section. */
export function sectionQuery(categories: readonly number[], page: number, type: string) {
  const query = new ParamsPostList(page);
  if (sectionOf(type) === VIDEOS) {
    query.categories = [...categories];
  } else {
    query.tags = [...ARTICLE_TAGS];
    query.tagsExclude = [...EXCLUDED_ARTICLE_TAGS];
  }
  return query;
}

/**
 * The address of the first page of videos, the first request of every start: the web build's page
 * asks for it while the app's script is still loading (scripts/page_start_hint.mjs).
 */
export function firstPageAddress(siteUrl: string): string {
  return new WordPress(siteUrl, { log: () => {} }).postsAddress(
    sectionQuery(VIDEOS.categories, 1, VIDEOS.key),
  );
}
