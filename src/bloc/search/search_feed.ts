import { PAGE_SIZES, type Section } from '@/domain/section';
import type { PageAnswer } from '@/domain/section_page';

import { SectionFeed } from '../section_feed';

/** What a search needs of the repository. */
export interface SearchSource {
  /** One page of the posts of both sections that hold `words`, or the end of the results. */
  searchPage(words: string, page: number): Promise<PageAnswer>;
}

/**
 * A search's list, as a section's is: its "section" asks for nothing of the sections' store, and
 * nothing of the site (the source asks for the words); it pages as the sections do.
 */
export const SEARCH_SECTION: Section = Object.freeze({
  key: 'post',
  categories: Object.freeze([]),
  tags: Object.freeze([]),
  excludedTags: Object.freeze([]),
  pageSizes: PAGE_SIZES,
  scrollKey: 'search',
});

/**
 * The feed of one search: pages asked for one at a time as the reader scrolls, the end of the
 * list, the retry of a failed page and only the latest answer shown, exactly as a section's feed
 * does; but nothing of it is read from, written to or emptied in the local store.
 */
export function createSearchFeed(words: string, source: SearchSource): SectionFeed {
  return new SectionFeed(
    SEARCH_SECTION,
    {
      fetchPage: (_section, page) => source.searchPage(words, page),
      readStored: () => Promise.resolve([]),
      writeStored: () => Promise.resolve(),
      storeFailed: () => {},
    },
    // A search page created anew (back from a result) keeps its list: it is never stale.
    { now: Date.now, freshForMs: Number.POSITIVE_INFINITY },
  );
}
