import { type PostsAsOf, withAsOf } from '@ext/answer_time';
import { Post, PostFormat, Title } from '@ext/schemas/post';
import { WordPressError } from '@ext/schemas/wordpress_error';

import { preferences } from '@/core/preferences/preferences';
import { MemoryDatabaseHolder } from '@/domain/database/memory_database_holder';
import type { Repository } from '@/domain/repository/repository';
import { PAGE_SIZES, pageSize, type Section, type SectionKey } from '@/domain/section';
import { type PageAnswer, pageOrEnd } from '@/domain/section_page';

import { ApisBloc } from '../apis_bloc';
import { Keepsakes } from '../keepsakes/keepsakes';
import type { FeedClock } from '../section_feed';

/** One request to the site, waiting until the test answers it. */
export interface FetchCall {
  readonly section: Section;
  readonly page: number;
  answer(posts: Post[]): void;
  fail(error: unknown): void;
}

/**
 * A repository whose requests wait for the test to answer them, in any order; the site's "no such
 * page" becomes the end of the list as the repository has it. `log` holds "clear" and "fetch N"
 * in the order they happened.
 */
export class DeferredSite {
  readonly calls: FetchCall[] = [];
  readonly log: string[] = [];
  /** When set, emptying the store fails with it. */
  clearAllError?: unknown;
  /** The local store's lists by section, as the feeds wrote them. */
  readonly stored = new Map<SectionKey, Post[]>();
  /** When set, reading and writing the store fail with it. */
  storeError?: unknown;

  /** When the site last confirmed each section's stored list, as the feeds wrote it. */
  readonly confirmed = new Map<SectionKey, number | undefined>();

  async readStored(section: SectionKey): Promise<PostsAsOf> {
    if (this.storeError !== undefined) throw this.storeError;
    return withAsOf([...(this.stored.get(section) ?? [])], this.confirmed.get(section));
  }

  async writeStored(
    section: SectionKey,
    posts: readonly Post[],
    limit: number,
    confirmedAt?: number,
  ): Promise<void> {
    if (this.storeError !== undefined) throw this.storeError;
    this.stored.set(section, posts.slice(0, limit));
    this.confirmed.set(section, confirmedAt);
  }

  async findStored(id: number): Promise<Post | undefined> {
    if (this.storeError !== undefined) throw this.storeError;
    return [...this.stored.values()].flat().find((post) => post.id === id);
  }

  async replaceStored(post: Post): Promise<void> {
    if (this.storeError !== undefined) throw this.storeError;
    for (const [section, posts] of this.stored) {
      this.stored.set(
        section,
        posts.map((held) => (held.id === post.id ? post : held)),
      );
    }
  }

  async removeStored(id: number): Promise<void> {
    if (this.storeError !== undefined) throw this.storeError;
    for (const [section, posts] of this.stored) {
      this.stored.set(
        section,
        posts.filter((held) => held.id !== id),
      );
    }
  }

  fetchPage(section: Section, page: number): Promise<PageAnswer> {
    this.log.push(`fetch ${page}`);
    return pageOrEnd(
      new Promise((resolve, reject) => {
        this.calls.push({ section, page, answer: resolve, fail: reject });
      }),
    );
  }

  /** The searches asked for, each waiting for the test to answer it. */
  readonly searches: {
    words: string;
    page: number;
    answer(posts: Post[]): void;
    fail(error: unknown): void;
  }[] = [];

  searchPage(words: string, page: number): Promise<PageAnswer> {
    this.log.push(`search ${page}`);
    return pageOrEnd(
      new Promise((answer, fail) => {
        this.searches.push({ words, page, answer, fail });
      }),
    );
  }

  fetchPost(id: number): Promise<Post> {
    return Promise.reject(new Error(`post ${id} was not expected`));
  }

  async clearAll(): Promise<number> {
    this.log.push('clear');
    if (this.clearAllError !== undefined) throw this.clearAllError;
    const count = [...this.stored.values()].flat().length;
    this.stored.clear();
    this.confirmed.clear();
    return count;
  }

  /** The request made last; fails the test when none was made. */
  get last(): FetchCall {
    const call = this.calls[this.calls.length - 1];
    if (!call) throw new Error('no request was made');
    return call;
  }
}

/** Saved stories' pictures that go nowhere; `keep` calls are counted in `kept`. */
export const NO_PICTURES = {
  kept: [] as string[],
  keep(addresses: readonly string[]) {
    NO_PICTURES.kept.push(...addresses);
    return Promise.resolve();
  },
  forget: () => Promise.resolve(),
};

/**
 * The real hub over a deferred site, with the reader's language set to `lang` (the app's
 * preferences: a test file that changes it sets it in every test); its feeds' clock is the
 * system's unless given.
 */
export function hubOverSite(lang = 'en', clock?: FeedClock): { hub: ApisBloc; site: DeferredSite } {
  const site = new DeferredSite();
  // The keepsakes live in memory: a test's read marks and saved posts end with it.
  const keepsakes = new Keepsakes({ holder: new MemoryDatabaseHolder(), pictures: NO_PICTURES });
  const hub = new ApisBloc({ postRepository: site as unknown as Repository, clock, keepsakes });
  void preferences.setLanguage(lang);
  return { hub, site };
}

/** Posts with the ids from `first` on, newest first as the site sends them. */
export function postsFrom(first: number, count: number, format = PostFormat.video): Post[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new Post({
        id: first + i,
        format,
        title: new Title({ rendered: `Post ${first + i}` }),
        date: '2024-01-01T10:00:00',
      }),
  );
}

/**
 * The site's page `page` of a section holding `total` posts: 15 on page 1, then 10 a page from
 * post 10 on, so that page 2 repeats the last five of page 1, as the site does.
 */
export function sitePage(page: number, total: number, format = PostFormat.video): Post[] {
  const start = page === 1 ? 0 : pageSize(PAGE_SIZES, 2) * (page - 1);
  const size = pageSize(PAGE_SIZES, page);
  return postsFrom(start, Math.max(0, Math.min(size, total - start)), format);
}

export const NO_SUCH_PAGE = new WordPressError({
  code: 'rest_post_invalid_page_number',
  message: 'The page number requested is larger than the number of pages available.',
});

/** Lets the queued requests and their answers run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The same under fake timers (the router's test renderer turns them on): microtasks only. */
export async function settleMicrotasks(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
