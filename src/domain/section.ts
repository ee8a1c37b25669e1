/** The text a section is known by in the local store and in its list's test ids. */
export type SectionKey = 'video' | 'post';

/** How many posts a list asks the site for: on its first page, and on every later one. */
export interface PageSizes {
  readonly first: number;
  readonly later: number;
}

/**
 * The sizes every list pages by. A later page is smaller than the first, so the site's page 2
 * starts inside page 1 (the site counts a page's offset by its own size): the list meets itself.
 */
export const PAGE_SIZES: PageSizes = Object.freeze({ first: 15, later: 10 });

/** How many posts a full `page` holds. */
export function pageSize(sizes: PageSizes, page: number): number {
  return page === 1 ? sizes.first : sizes.later;
}

/**
 * One of the lists the app shows, and everything it asks the site for: its posts are those in
 * one of its categories and with one of its tags, and with none of its excluded tags (an empty
 * list asks nothing of that kind).
 */
export interface Section {
  readonly key: SectionKey;
  readonly categories: readonly number[];
  readonly tags: readonly number[];
  readonly excludedTags: readonly number[];
  readonly pageSizes: PageSizes;
  /** Its list's scroll offset and test id go by this key. */
  readonly scrollKey: string;
}

const NONE: readonly number[] = Object.freeze([]);

/** The broadcaster's programmes: one category. */
export const VIDEOS: Section = Object.freeze({
  key: 'video',
  categories: Object.freeze([94]),
  tags: NONE,
  excludedTags: NONE,
  pageSizes: PAGE_SIZES,
  scrollKey: 'video',
});

/** The news articles: by their tags, leaving out the posts of a few others. */
export const ARTICLES: Section = Object.freeze({
  key: 'post',
  categories: NONE,
  tags: Object.freeze([135, 136]),
  excludedTags: Object.freeze([104, 133, 108, 185]),
  pageSizes: PAGE_SIZES,
  scrollKey: 'post',
});

/** Every section, in the order the home screen offers them; the hub keeps one feed for each. */
export const SECTIONS: readonly Section[] = Object.freeze([VIDEOS, ARTICLES]);
