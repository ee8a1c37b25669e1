import type { Post } from '@ext/schemas/post';

import type { Section } from '@/domain/section';

import { SectionFeed } from '../section_feed';

/** What a search needs of the repository. */
export interface SearchSource {
  searchPosts(words: string, page: number): Promise<Post[]>;
}

/**
 * A search's list, as a section's is: its "section" asks for nothing of the sections' store. The
 * type only names it; the source asks for the words.
 */
export const SEARCH_SECTION: Section = Object.freeze({
  key: 'post',
  categories: Object.freeze([]),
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
      fetchPosts: (_categories, page) => source.searchPosts(words, page),
      readStored: () => Promise.resolve([]),
      writeStored: () => Promise.resolve(),
      storeFailed: () => {},
    },
    // A search page created anew (back from a result) keeps its list: it is never stale.
    { now: Date.now, freshForMs: Number.POSITIVE_INFINITY },
  );
}
