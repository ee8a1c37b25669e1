import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Post } from '@ext/schemas/post';

import { settings } from '@/core/config/settings';
import { Repository } from '@/domain/repository/repository';
import { ARTICLES, type Section, type SectionKey, sectionOf, VIDEOS } from '@/domain/section';

import { type FeedClock, SectionFeed } from './section_feed';

/** The section types `fetchPosts` takes: "video" for the videos, any other text the articles. */
export const VIDEO_SECTION = VIDEOS.key;
export const ARTICLE_SECTION = ARTICLES.key;
/** The category the videos page asks for. */
export const VIDEO_CATEGORIES: readonly number[] = VIDEOS.categories;
/** The articles page passes this list; the articles section is chosen by tags instead. */
export const ARTICLE_CATEGORIES: readonly number[] = ARTICLES.categories;

/** The preference key of the interface language, and the language the app starts in. */
export const LANG_KEY = 'lang';
export const DEFAULT_LANG = 'tg';

/** The part of the key-value preference store the hub uses. */
export type PreferenceStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

/**
 * The state every screen shares: the interface language and the two sections' feeds. A plain
 * object: screens read the language when they build; the feeds tell their pages of every change.
 */
export class ApisBloc {
  readonly postRepository: Repository;
  /** Obtained by `checkLanguage`. */
  preferenceStore?: PreferenceStore;
  lang: string = DEFAULT_LANG;

  private readonly preferences: () => PreferenceStore;
  private readonly feeds: ReadonlyMap<Section, SectionFeed>;
  private storeWarned = false;

  constructor(
    options: {
      postRepository?: Repository;
      preferences?: () => PreferenceStore;
      /** The feeds' clock and fresh time; the app's settings and the system clock by default. */
      clock?: FeedClock;
    } = {},
  ) {
    this.postRepository = options.postRepository ?? new Repository();
    this.preferences = options.preferences ?? (() => AsyncStorage);
    const source = {
      fetchPosts: (categories: readonly number[], page: number, type: string) =>
        this.postRepository.fetchPosts(categories, page, type),
      clearAll: () => this.clearCache(),
      readStored: (section: SectionKey) => this.postRepository.readStored(section),
      writeStored: (section: SectionKey, posts: readonly Post[], limit: number) =>
        this.postRepository.writeStored(section, posts, limit),
      storeFailed: (error: unknown) => {
        // Once: a store that fails keeps failing, and the reader reads from the site meanwhile.
        if (this.storeWarned) return;
        this.storeWarned = true;
        console.warn('The local store failed; the posts come from the site only', error);
      },
    };
    const clock = options.clock ?? {
      now: () => Date.now(),
      freshForMs: settings.sectionFreshMs,
      storedPerSection: settings.storedPostsPerSection,
    };
    this.feeds = new Map(
      [VIDEOS, ARTICLES].map((section) => [section, new SectionFeed(section, source, clock)]),
    );
  }

  /** The feed of a section, for the life of the hub. */
  feed(section: Section): SectionFeed {
    return this.feeds.get(sectionOf(section.key))!;
  }

  /** The articles list: a new list at every merge, never changed in place. */
  get articles(): Post[] {
    return this.feed(ARTICLES).list;
  }

  get videos(): Post[] {
    return this.feed(VIDEOS).list;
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
    const answer = await this.feed(sectionOf(type)).fetchPage(page, categories);
    return answer.list;
  }

  /**
   * Starts fetching a page before any screen asks for it (page 1 of the videos while the splash
   * shows); the section's feed hands it over to its first page instead of sending a second request.
   */
  prefetchPosts(categories: readonly number[], page: number, type: string): void {
    this.feed(sectionOf(type)).prefetch(page, categories);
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

  /**
   * Shows what the local store kept of both sections at once, before any answer (while the
   * splash shows); page 1 is merged into it when it arrives.
   */
  restoreStored(): Promise<void> {
    return Promise.all([...this.feeds.values()].map((feed) => feed.restore())).then(
      () => undefined,
    );
  }

  /**
   * One post, e.g. for a screen opened by its address: from the local store when it keeps it (so
   * it opens offline), otherwise from the site. A store that fails is passed over with a warning.
   */
  async fetchPost(id: number): Promise<Post> {
    try {
      const stored = await this.postRepository.findStored(id);
      if (stored) return stored;
    } catch (error) {
      console.warn('The local store could not be read; asking the site for the post', error);
    }
    return this.postRepository.fetchPost(id);
  }
}
