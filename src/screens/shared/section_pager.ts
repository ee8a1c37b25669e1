import type { Post } from '@ext/schemas/post';
import { WordPressError } from '@ext/schemas/wordpress_error';

/** What the pager needs of the state hub (`ApisBloc` has all of it). */
export interface PagingHub {
  articles: Post[];
  videos: Post[];
  /** The article pages received since the last page 1, repeats included. */
  allArticles: Post[];
  allVideos: Post[];
  fetchPosts(categories: number[], page: number, type: string): Promise<Post[]>;
  /** A request for exactly this page started ahead of the page, once; undefined when none. */
  takePrefetched?(categories: number[], page: number, type: string): Promise<Post[] | undefined>;
  clearCache(): Promise<number>;
}

export interface SectionQuery {
  readonly categories: readonly number[];
  /** "video" for the videos section; anything else is the articles section. */
  readonly type: string;
}

/** The site sends 15 posts on page 1 and 10 on every later page; fewer means it has no more. */
export const FIRST_PAGE_SIZE = 15;
export const LATER_PAGE_SIZE = 10;

export function pageSize(page: number): number {
  return page === 1 ? FIRST_PAGE_SIZE : LATER_PAGE_SIZE;
}

export interface PagerState {
  /** What the page shows: the list the latest accepted answer completed with. */
  readonly posts: readonly Post[];
  /** The page counter: the page asked for last. */
  readonly page: number;
  /** A request for `page` (first page, next page or retry) is under way. */
  readonly loading: boolean;
  readonly refreshing: boolean;
  /** The site has no page after the ones shown; nothing more is asked for until a refresh. */
  readonly endReached: boolean;
  /** The request for `page` failed; `error` is what it failed with. */
  readonly failed: boolean;
  readonly error?: unknown;
}

export type PagerFooter = 'loader' | 'retry' | 'none';

export type PagerView =
  | { readonly kind: 'skeleton' }
  | { readonly kind: 'noConnection' }
  | { readonly kind: 'list'; readonly footer: PagerFooter };

/**
 * What the page shows for a state: its list while it has posts (with the loader while more may
 * come, a retry after a failed page, nothing at the end); the skeleton while the first answer is
 * awaited with nothing to show; otherwise the no-connection view.
 */
export function pagerView(state: PagerState): PagerView {
  if (state.posts.length > 0) {
    const footer: PagerFooter = state.failed ? 'retry' : state.endReached ? 'none' : 'loader';
    return { kind: 'list', footer };
  }
  if (state.loading || state.refreshing) return { kind: 'skeleton' };
  return { kind: 'noConnection' };
}

/**
 * Runs the requests of one section one after the other: a request starts only once the one before
 * it has settled, so that the hub merges the pages in the order they were asked for, even across
 * page instances (switching sections creates a page anew while the old one may still wait).
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

const queues = new Map<string, SerialQueue>();

/** The one queue of a section type, shared by every page of that section. */
export function sectionQueue(type: string): SerialQueue {
  const key = type === 'video' ? 'video' : 'post';
  let queue = queues.get(key);
  if (!queue) {
    queue = new SerialQueue();
    queues.set(key, queue);
  }
  return queue;
}

function isNoSuchPage(error: unknown): boolean {
  return error instanceof WordPressError && error.isNoSuchPage;
}

interface Answer {
  readonly list: Post[];
  /** How many posts the site sent for the page, repeats of the page before included. */
  readonly received: number;
}

/**
 * The paging of one section page: which page is asked for and when, and what is shown. It asks
 * for page 1 when started, for the next page when `loadMore` is called (only when nothing is under
 * way, the end is not reached and the last request did not fail), the same page again on `retry`,
 * and page 1 on `refresh`. Nothing else starts a request.
 *
 * Every refresh opens a new generation: an answer to a request made before it is not shown.
 */
export class SectionPager {
  private state: PagerState;
  private generation = 0;
  private started = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly hub: PagingHub,
    private readonly query: SectionQuery,
    private readonly queue: SerialQueue = sectionQueue(query.type),
  ) {
    // A page created while the hub holds posts shows them at once.
    this.state = {
      posts: this.shownList(),
      page: 1,
      loading: true,
      refreshing: false,
      endReached: false,
      failed: false,
    };
  }

  readonly getState = (): PagerState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Asks for page 1; later calls do nothing, so a page asks for it once in its life. */
  readonly start = (): void => {
    if (this.started) return;
    this.started = true;
    this.request(1, false, true);
  };

  /** The user reached the bottom: the next page, unless one is under way, failed or none is left. */
  readonly loadMore = (): void => {
    const { loading, refreshing, endReached, failed, page } = this.state;
    if (!this.started || loading || refreshing || endReached || failed) return;
    this.request(page + 1, false);
  };

  /** After a failure (or an empty answer with nothing to show): empty the store, ask the same page. */
  readonly retry = (): void => {
    const { loading, refreshing, failed, endReached, posts, page } = this.state;
    if (loading || refreshing) return;
    if (!failed && !(endReached && posts.length === 0)) return;
    this.request(page, true);
  };

  /**
   * Pull-to-refresh: empties the store and asks for page 1; its answer replaces the list and sets
   * the counter back to 1. A page request still under way is superseded (its answer is dropped);
   * should the refresh fail, that page is offered for a retry. A failed refresh otherwise changes
   * nothing but its indicator. Completes when the refresh has ended.
   */
  readonly refresh = async (): Promise<void> => {
    if (this.state.refreshing) return;
    const generation = ++this.generation;
    const superseded = this.state.loading;
    this.update({ refreshing: true, loading: false });
    try {
      const answer = await this.queue.run(async () => {
        await this.hub.clearCache();
        return this.fetch(1);
      });
      if (generation !== this.generation) return;
      this.update({
        posts: answer.list,
        page: 1,
        refreshing: false,
        endReached: answer.received < pageSize(1),
        failed: false,
        error: undefined,
      });
    } catch (error) {
      if (generation !== this.generation) return;
      this.update(superseded ? { refreshing: false, failed: true, error } : { refreshing: false });
    }
  };

  private request(page: number, clearFirst: boolean, reusePrefetch = false): void {
    const generation = this.generation;
    this.update({ page, loading: true, failed: false, error: undefined, endReached: false });
    this.queue
      .run(async () => {
        if (clearFirst) await this.hub.clearCache();
        return this.fetch(page, reusePrefetch);
      })
      .then(
        (answer) => {
          if (generation !== this.generation) return;
          this.update({
            posts: answer.list,
            loading: false,
            endReached: answer.received < pageSize(page),
          });
        },
        (error: unknown) => {
          if (generation !== this.generation) return;
          if (isNoSuchPage(error)) {
            // The page past the site's last one: the posts stay, and that is the end.
            this.update({ loading: false, endReached: true });
          } else {
            this.update({ loading: false, failed: true, error });
          }
        },
      );
  }

  /** Runs inside the queue, so no other request of the section changes the hub meanwhile. */
  private async fetch(page: number, reusePrefetch = false): Promise<Answer> {
    const before = page === 1 ? 0 : this.receivedList().length;
    const categories = [...this.query.categories];
    const prefetched = reusePrefetch
      ? await this.hub.takePrefetched?.(categories, page, this.query.type)
      : undefined;
    const list = prefetched ?? (await this.hub.fetchPosts(categories, page, this.query.type));
    return { list, received: this.receivedList().length - before };
  }

  private shownList(): Post[] {
    return this.query.type === 'video' ? this.hub.videos : this.hub.articles;
  }

  private receivedList(): Post[] {
    return this.query.type === 'video' ? this.hub.allVideos : this.hub.allArticles;
  }

  private update(change: Partial<PagerState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
