import { Post, PostFormat, Title } from '@ext/schemas/post';
import { WordPressError } from '@ext/schemas/wordpress_error';

import { uniquePosts } from '@/helpers/layout/section_items';

import type { PagingHub } from '../section_pager';

export interface FetchCall {
  readonly categories: number[];
  readonly page: number;
  readonly type: string;
  /** Merges `posts` as the hub does and completes the request with the section's list. */
  answer(posts: Post[]): void;
  fail(error: unknown): void;
}

/**
 * A state hub whose requests wait until the test answers them; it merges pages by the hub's rules
 * (page 1 replaces, later pages append, repeats are left out of the list handed out).
 */
const unanswered = new Set<FetchCall>();

/**
 * Fails every request that a test left unanswered. The requests of a section wait for one
 * another across pages (and so across tests): call this after each test that leaves one open.
 */
export function releaseUnanswered(): void {
  for (const call of [...unanswered]) call.fail(new Error('left unanswered by the test'));
}

export class FakePagingHub implements PagingHub {
  articles: Post[] = [];
  videos: Post[] = [];
  allArticles: Post[] = [];
  allVideos: Post[] = [];
  readonly calls: FetchCall[] = [];
  /** "clear" and "fetch N" in the order they happened. */
  readonly log: string[] = [];
  clearCacheError?: unknown;
  lang = 'en';

  fetchPosts(categories: number[], page: number, type: string): Promise<Post[]> {
    this.log.push(`fetch ${page}`);
    return new Promise((resolve, reject) => {
      const call: FetchCall = {
        categories,
        page,
        type,
        answer: (posts) => {
          unanswered.delete(call);
          resolve(this.merge(posts, page, type));
        },
        fail: (error) => {
          unanswered.delete(call);
          reject(error);
        },
      };
      unanswered.add(call);
      this.calls.push(call);
    });
  }

  async clearCache(): Promise<number> {
    this.log.push('clear');
    if (this.clearCacheError !== undefined) throw this.clearCacheError;
    return 0;
  }

  /** The request made last; fails the test when none was made. */
  get last(): FetchCall {
    const call = this.calls[this.calls.length - 1];
    if (!call) throw new Error('no request was made');
    return call;
  }

  private merge(posts: Post[], page: number, type: string): Post[] {
    if (type === 'video') {
      this.allVideos = page === 1 ? [...posts] : [...this.allVideos, ...posts];
      this.videos = uniquePosts(this.allVideos);
      return this.videos;
    }
    this.allArticles = page === 1 ? [...posts] : [...this.allArticles, ...posts];
    this.articles = uniquePosts(this.allArticles);
    return this.articles;
  }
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

/** The site's page `page` of a section holding `total` posts (15 on page 1, then 10 from post 11). */
export function sitePage(page: number, total: number, format = PostFormat.video): Post[] {
  const start = page === 1 ? 0 : 10 * (page - 1);
  const size = page === 1 ? 15 : 10;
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
