/** The text a section is known by: the type passed with its requests. */
export type SectionKey = 'video' | 'post';

/** One of the two lists the app shows; everything that tells one section from the other is here. */
export interface Section {
  readonly key: SectionKey;
  /** The categories its requests pass (the videos are one category; the articles go by tags). */
  readonly categories: readonly number[];
  /** Its list's scroll offset and test id go by this key. */
  readonly scrollKey: string;
}

export const VIDEOS: Section = Object.freeze({
  key: 'video',
  categories: Object.freeze([94]),
  scrollKey: 'video',
});

export const ARTICLES: Section = Object.freeze({
  key: 'post',
  categories: Object.freeze([0]),
  scrollKey: 'post',
});

export const SECTIONS: readonly Section[] = Object.freeze([VIDEOS, ARTICLES]);

/** The section a request's type names: "video" is the videos, any other text the articles. */
export function sectionOf(type: string): Section {
  return type === VIDEOS.key ? VIDEOS : ARTICLES;
}
