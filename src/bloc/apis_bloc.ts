import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Post } from '@ext/schemas/post';

import { Repository } from '@/domain/repository/repository';
import { ARTICLE_SECTION, VIDEO_SECTION } from '@/domain/services/wp_service';

export { ARTICLE_SECTION, VIDEO_SECTION };

/** The category the videos page asks for. */
export const VIDEO_CATEGORIES: readonly number[] = [94];
/** The articles page passes this list; the articles section is chosen by tags instead. */
export const ARTICLE_CATEGORIES: readonly number[] = [0];

/** The preference key of the interface language, and the language the app starts in. */
export const LANG_KEY = 'lang';
export const DEFAULT_LANG = 'tg';

/** The part of the key-value preference store the hub uses. */
export type PreferenceStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

/**
 * The first occurrence of each post, in order. Two records with the same id are the same post
 * (page 2 repeats the last five posts of page 1); a record without an id is only itself.
 */
function withoutRepeats(posts: readonly Post[]): Post[] {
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

interface Prefetch {
  readonly categories: readonly number[];
  readonly page: number;
  /** The section's list after the merge, or undefined when the request failed. */
  readonly result: Promise<Post[] | undefined>;
}

function sectionKey(type: string): string {
  return type === VIDEO_SECTION ? VIDEO_SECTION : ARTICLE_SECTION;
}

function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/**
 * The state every screen shares: the interface language and the two sections' post lists. A
 * plain object: it tells nobody when a field changes; screens read it when they build and take
 * results from the operations they call.
 */
export class ApisBloc {
  readonly postRepository: Repository;
  /** Obtained by `checkLanguage`. */
  preferenceStore?: PreferenceStore;
  /** Article pages since the last page 1, in arrival order; may hold repeats. */
  allArticles: Post[] = [];
  allVideos: Post[] = [];
  /** What screens get: a new list at every merge, never changed in place. */
  articles: Post[] = [];
  videos: Post[] = [];
  lang: string = DEFAULT_LANG;

  private readonly preferences: () => PreferenceStore;
  /** Requests started ahead of the page that will want them, by section. */
  private readonly prefetches = new Map<string, Prefetch>();

  constructor(options: { postRepository?: Repository; preferences?: () => PreferenceStore } = {}) {
    this.postRepository = options.postRepository ?? new Repository();
    this.preferences = options.preferences ?? (() => AsyncStorage);
  }

  /** Starts reading the stored language without waiting for it. */
  init(): void {
    this.checkLanguage().catch((error: unknown) => {
      console.warn('The stored language could not be read; staying with', this.lang, error);
    });
  }

  /** Reads the stored language into `lang`, then stores "tg" again (without waiting for it). */
  async checkLanguage(): Promise<void> {
    const store = this.preferences();
    this.preferenceStore = store;
    const stored = await store.getItem(LANG_KEY);
    if (typeof stored === 'string') this.lang = stored;
    store.setItem(LANG_KEY, DEFAULT_LANG).catch((error: unknown) => {
      console.warn('The language preference could not be written', error);
    });
  }

  /**
   * Fetches one page of a section and merges it: page 1 replaces the section's pages, any other
   * page is appended. Completes with the section's list; a failure leaves every list as it was.
   */
  async fetchPosts(categories: readonly number[], page: number, type: string): Promise<Post[]> {
    const received = await this.postRepository.fetchPosts(categories, page, type);
    if (type === VIDEO_SECTION) {
      this.allVideos = page === 1 ? [...received] : [...this.allVideos, ...received];
      this.videos = withoutRepeats(this.allVideos);
      return this.videos;
    }
    this.allArticles = page === 1 ? [...received] : [...this.allArticles, ...received];
    this.articles = withoutRepeats(this.allArticles);
    return this.articles;
  }

  /**
   * Starts fetching a page before any screen asks for it (page 1 of the videos while the splash
   * shows), merging it as `fetchPosts` does. The first page of that section that asks for the same
   * page takes it over with `takePrefetched` instead of sending a second request. A failed prefetch
   * is forgotten: the page then asks as usual. Resolves with the page, or undefined when it failed.
   */
  prefetchPosts(
    categories: readonly number[],
    page: number,
    type: string,
  ): Promise<Post[] | undefined> {
    const key = sectionKey(type);
    const prefetch: Prefetch = {
      categories: [...categories],
      page,
      result: this.fetchPosts(categories, page, type).then(
        (list) => list,
        () => {
          if (this.prefetches.get(key) === prefetch) this.prefetches.delete(key);
          return undefined;
        },
      ),
    };
    this.prefetches.set(key, prefetch);
    return prefetch.result;
  }

  /**
   * The answer of a prefetch of exactly this request, once: undefined when there is none (or it
   * failed), and the caller fetches for itself.
   */
  takePrefetched(
    categories: readonly number[],
    page: number,
    type: string,
  ): Promise<Post[] | undefined> {
    const key = sectionKey(type);
    const prefetch = this.prefetches.get(key);
    if (!prefetch || prefetch.page !== page || !sameNumbers(prefetch.categories, categories)) {
      return Promise.resolve(undefined);
    }
    this.prefetches.delete(key);
    return prefetch.result;
  }

  /** Empties the local store; the post lists stay as they are. */
  clearCache(): Promise<number> {
    return this.postRepository.clearAll();
  }

  /** There is no feedback channel yet: this is where one would be attached. */
  sendFeedback(_json: Record<string, string>): Promise<undefined> {
    return Promise.resolve(undefined);
  }

  /** A post already in one of the section lists. */
  findPost(id: number): Post | undefined {
    return (
      this.articles.find((post) => post.id === id) ?? this.videos.find((post) => post.id === id)
    );
  }

  /** One post from the site, e.g. for a screen opened by its address. */
  fetchPost(id: number): Promise<Post> {
    return this.postRepository.fetchPost(id);
  }
}
