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

/** The last path segment of a permalink, decoded and in lower case ('' when it has none). */
function permalinkSlug(link: string): string {
  try {
    const segments = new URL(link).pathname.split('/').filter((part) => part !== '');
    return decodeURIComponent(segments[segments.length - 1] ?? '').toLowerCase();
  } catch {
    return '';
  }
}

function sectionKey(type: string): string {
  return type === VIDEO_SECTION ? VIDEO_SECTION : ARTICLE_SECTION;
}

function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/** The interface languages a reader can choose, in the order the settings list them. */
export const LANGUAGES: readonly string[] = ['tg', 'am', 'en'];

/**
 * The state every screen shares: the interface language and the two sections' post lists. Screens
 * read it when they build and take results from the operations they call; a change of `lang` is
 * told to the subscribers (the provider turns it into a re-render of every open screen).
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
  /** Posts fetched to open a link, so that the page opened next finds them. */
  private linkedPosts: Post[] = [];

  private readonly preferences: () => PreferenceStore;
  private readonly langListeners = new Set<() => void>();
  private languageRead?: Promise<void>;
  /** Requests started ahead of the page that will want them, by section. */
  private readonly prefetches = new Map<string, Prefetch>();

  constructor(options: { postRepository?: Repository; preferences?: () => PreferenceStore } = {}) {
    this.postRepository = options.postRepository ?? new Repository();
    this.preferences = options.preferences ?? (() => AsyncStorage);
  }

  /** Starts reading the stored language without waiting for it. */
  init(): void {
    this.readLanguageOnce().catch((error: unknown) => {
      console.warn('The stored language could not be read; staying with', this.lang, error);
    });
  }

  /**
   * `checkLanguage` once per run, whoever asks first (the root, so that a screen opened straight
   * from its address shows the chosen language, or the splash); later calls share that reading.
   */
  readLanguageOnce(): Promise<void> {
    this.languageRead ??= this.checkLanguage();
    return this.languageRead;
  }

  /**
   * Reads the stored language into `lang`. Only when nothing is stored yet (the first start) is
   * "tg" written, without waiting for it; a reader's stored choice is never overwritten.
   */
  async checkLanguage(): Promise<void> {
    const store = this.preferences();
    this.preferenceStore = store;
    const stored = await store.getItem(LANG_KEY);
    if (typeof stored === 'string') {
      this.changeLang(stored);
      return;
    }
    store.setItem(LANG_KEY, DEFAULT_LANG).catch((error: unknown) => {
      console.warn('The language preference could not be written', error);
    });
  }

  /**
   * The reader's choice of interface language: applied at once (subscribers are told) and stored
   * under "lang". Completes when stored; a failed write rejects, and the choice stays for this run.
   */
  async setLanguage(code: string): Promise<void> {
    this.changeLang(code);
    const store = this.preferenceStore ?? this.preferences();
    this.preferenceStore = store;
    await store.setItem(LANG_KEY, code);
  }

  /** Calls `listener` after every change of `lang`; returns the unsubscribe function. */
  subscribeLang(listener: () => void): () => void {
    this.langListeners.add(listener);
    return () => {
      this.langListeners.delete(listener);
    };
  }

  private changeLang(code: string): void {
    if (code === this.lang) return;
    this.lang = code;
    for (const listener of [...this.langListeners]) listener();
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
   * is forgotten: the page then asks as usual.
   */
  prefetchPosts(categories: readonly number[], page: number, type: string): void {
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

  /** A post already in one of the section lists, or one opened from a link in this run. */
  findPost(id: number): Post | undefined {
    return (
      this.articles.find((post) => post.id === id) ??
      this.videos.find((post) => post.id === id) ??
      this.linkedPosts.find((post) => post.id === id)
    );
  }

  /** A post the hub holds whose permalink ends in `slug`. */
  findPostBySlug(slug: string): Post | undefined {
    const wanted = slug.toLowerCase();
    const matches = (post: Post) => post.link !== undefined && permalinkSlug(post.link) === wanted;
    return (
      this.articles.find(matches) ?? this.videos.find(matches) ?? this.linkedPosts.find(matches)
    );
  }

  /**
   * The post with this slug: the one the hub holds, else one request to the site. Undefined when
   * the site has no such post; a failed request rejects.
   */
  async postBySlug(slug: string): Promise<Post | undefined> {
    const held = this.findPostBySlug(slug);
    if (held) return held;
    const post = await this.postRepository.fetchPostBySlug(slug);
    if (post) this.linkedPosts = [...this.linkedPosts, post];
    return post;
  }

  /** One post from the site, e.g. for a screen opened by its address. */
  fetchPost(id: number): Promise<Post> {
    return this.postRepository.fetchPost(id);
  }
}
