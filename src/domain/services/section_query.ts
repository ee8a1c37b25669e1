import { ParamsPostList } from '@ext/requests/params_post_list';
import { WordPress } from '@ext/wordpress';

import { pageSize, type Section, VIDEOS } from '@/domain/section';

/** The site query for one page of a section: what the section asks for, at its page size. */
export function sectionQuery(section: Section, page: number): ParamsPostList {
  const query = new ParamsPostList(page, pageSize(section.pageSizes, page));
  if (section.categories.length > 0) query.categories = [...section.categories];
  if (section.tags.length > 0) query.tags = [...section.tags];
  if (section.excludedTags.length > 0) query.tagsExclude = [...section.excludedTags];
  return query;
}

/**
 * The address of a section's first page (the videos' by default, the first request of every
 * start): the web build's page asks for it while the app's script is still loading
 * (scripts/page_start_hint.mjs).
 */
export function firstPageAddress(siteUrl: string, section: Section = VIDEOS): string {
  return new WordPress(siteUrl, { log: () => {} }).postsAddress(sectionQuery(section, 1));
}
