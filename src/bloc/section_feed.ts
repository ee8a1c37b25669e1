import { ParamsPostList } from '@ext/requests/params_post_list';
import type { Post } from '@ext/schemas/post';
import { WordPressError } from '@ext/schemas/wordpress_error';

import type { Section, SectionKey } from '@/domain/section';

/** What a feed needs of the repository. */
export interface FeedSource {
  fetchPosts(categories: readonly number[], page: number, type: string): Promise<Post[]>;
  clearAll(): Promise<number>;
  /** The section's list the local store kept, newest first. */
  readStored(section: SectionKey): Promise<Post[]>;
  /** Keeps the section's newest `limit` posts in the local store. */
  writeStored(section: SectionKey, posts: readonly Post[], limit: number): Promise<void>;
  /** The store failed; reading goes on from the site. */
  storeFailed(error: unknown): void;
}

/** One page merged into the section's list. */
export interface FeedAnswer {
  readonly page: number;
  /** The posts the site sent for the page, repeats of the page before included. */
  readonly received: readonly Post[];
  /** The section's list after the merge. */
  readonly list: Post[];
  /** The site sent less than a full page: it has no more. */
  readonly endReached: boolean;
  /** The page counter after the merge: the last page the list holds. */
  readonly counter: number;
}

/** How many posts the site sends for a full page. */
export function pageSize(page: number): number {
  return new ParamsPostList(page).perPage;
}

/** The last page a list of `count` posts reaches (later pages start where the full ones end). */
export function pagesCovering(count: number): number {
  return count <= pageSize(1) ? 1 : Math.ceil(count / pageSize(2));
}

/**
 * The first occurrence of each post, in order. Two records with the same id are the same post
 * (a later page repeats the last posts of the page before it); a record without an id is only
 * itself.
 */
export function withoutRepeats(posts: readonly Post[]): Post[] {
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

/**
 * Runs tasks one after the other: a task starts only once the one before it has settled (at once
 * when none is under way), so that pages merge in the order they were asked for.
 */
export class SerialQueue {
  private tail: Promise<void> = Promise.resolve();
  private busy = 0;

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.busy === 0 ? invoke(task) : this.tail.then(() => invoke(task));
    this.busy++;
    this.tail = result.then(
      () => this.done(),
      () => this.done(),
    );
    return result;
  }

  private done(): void {
    this.busy--;
  }
}

function invoke<T>(task: () => Promise<T>): Promise<T> {
  try {
    return task();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** What a section page shows and may do next. */
export interface FeedState {
  /** The list the latest accepted answer completed with. */
  readonly posts: readonly Post[];
  /** The page counter: the page asked for last; 0 before the first request. */
  readonly page: number;
  /** A request for `page` (first page, next page or retry) is under way. */
  readonly loading: boolean;
  readonly refreshing: boolean;
  /** The site has no page after the ones shown; nothing more is asked for until a refresh. */
  readonly endReached: boolean;
  /** The request for `page` failed; `error` is what it failed with. */
  readonly failed: boolean;
  readonly error?: unknown;
  /** The list came from the local store and the site has not answered since. */
  readonly fromStore: boolean;
}

const INITIAL_STATE: FeedState = {
  posts: [],
  page: 0,
  loading: false,
  refreshing: false,
  endReached: false,
  failed: false,
  fromStore: false,
};

/** The stored list is on screen and the site could not be reached: the slim offline notice. */
export function showsOfflineNotice(state: FeedState): boolean {
  return state.fromStore && state.failed && state.posts.length > 0;
}

/** How a feed tells the time, how long its list stays fresh and how much of it is stored. */
export interface FeedClock {
  readonly now: () => number;
  /** A page created anew within this time after page 1 arrived asks for nothing. */
  readonly freshForMs: number;
  /** The local store keeps at most this many of the section's newest posts. */
  readonly storedPerSection?: number;
}

const STORED_PER_SECTION = 300;

/**
 * Page 1 merged into a list the reader has scrolled through: posts not in the list go on top, in
 * the site's order; posts already there are replaced where they stand (their title or body may
 * have changed); the rest of the list stays as it was.
 */
export function mergeNewest(list: readonly Post[], newest: readonly Post[]): Post[] {
  const fresh = withoutRepeats(newest);
  const byId = new Map<number, Post>();
  for (const post of fresh) if (post.id !== undefined) byId.set(post.id, post);
  const known = new Set<number>();
  for (const post of list) if (post.id !== undefined) known.add(post.id);
  const added = fresh.filter((post) => post.id !== undefined && !known.has(post.id));
  const kept = list.map((post) => (post.id !== undefined ? (byId.get(post.id) ?? post) : post));
  return [...added, ...kept];
}

function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

function isNoSuchPage(error: unknown): boolean {
  return error instanceof WordPressError && error.isNoSuchPage;
}

interface Prefetch {
  readonly categories: readonly number[];
  readonly page: number;
  /** Undefined when the request failed. */
  readonly result: Promise<FeedAnswer | undefined>;
}

/**
 * One section's posts for the life of the hub: the pages merged into one list, the page counter,
 * the end of data, and the requests, sent one at a time. Section pages come and go; they show the
 * feed's state and call `start` (page 1), `loadMore`, `retry` and `refresh`. Nothing else starts a
 * request, apart from a prefetch that the first `start` takes over.
 *
 * Only the latest request's outcome is shown: an answer to a request that a later one superseded
 * (a refresh, or page 1 of a page created anew) is merged but changes nothing on screen.
 */
export class SectionFeed {
  /** The pages since the last page 1, as the site sent them, repeats included. */
  private pages: Post[] = [];
  /** The merged list: a new array at every merge, never changed in place. */
  list: Post[] = [];
  /** Where the reader left the section's list, kept for the next page of the section. */
  scrollOffset = 0;

  keepScrollOffset(offset: number): void {
    this.scrollOffset = Math.max(0, offset);
  }

  private state: FeedState = INITIAL_STATE;
  private latest = 0;
  /** When page 1 last arrived (or was merged in); undefined before. */
  private newestAt?: number;
  /** The list holds what the store kept, not yet confirmed by the site. */
  private fromStore = false;
  private restoring?: Promise<void>;
  private writes: Promise<void> = Promise.resolve();
  private prefetched?: Prefetch;
  private readonly queue = new SerialQueue();
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly section: Section,
    private readonly source: FeedSource,
    private readonly clock: FeedClock = { now: Date.now, freshForMs: 0 },
  ) {}

  readonly getState = (): FeedState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Fetches one page once the requests before it have settled, and merges it: page 1 replaces the
   * list, a later page is appended. A failure leaves the list as it was.
   */
  fetchPage(page: number, categories: readonly number[] = this.section.categories) {
    return this.queue.run(() => this.fetchNow(page, categories));
  }

  /**
   * Starts fetching a page before any section page asks for it (while the splash shows). The next
   * `start` takes it over instead of sending a second request; a failed prefetch is forgotten.
   */
  prefetch(
    page: number,
    categories: readonly number[] = this.section.categories,
  ): Promise<FeedAnswer | undefined> {
    const prefetch: Prefetch = {
      categories: [...categories],
      page,
      result: this.fetchPage(page, categories).then(
        (answer) => answer,
        () => {
          if (this.prefetched === prefetch) this.prefetched = undefined;
          return undefined;
        },
      ),
    };
    this.prefetched = prefetch;
    return prefetch.result;
  }

  /** The answer of a prefetch of exactly this request, once; undefined when there is none. */
  takePrefetched(
    page: number,
    categories: readonly number[] = this.section.categories,
  ): Promise<FeedAnswer | undefined> {
    const prefetch = this.prefetched;
    if (!prefetch || prefetch.page !== page || !sameNumbers(prefetch.categories, categories)) {
      return Promise.resolve(undefined);
    }
    this.prefetched = undefined;
    return prefetch.result;
  }

  /**
   * Reads the list the local store kept, once, before any request of the section: a cold start
   * shows it at once, and page 1 is merged into it when it arrives. A store that cannot be read
   * leaves the list to the site.
   */
  restore(): Promise<void> {
    this.restoring ??= this.queue.run(async () => {
      let stored: Post[] = [];
      try {
        stored = await this.source.readStored(this.section.key);
      } catch (error) {
        this.source.storeFailed(error);
      }
      if (stored.length === 0 || this.list.length > 0) return;
      this.pages = stored;
      this.list = withoutRepeats(stored);
      this.fromStore = true;
      if (this.state.posts.length === 0) this.update({ posts: this.list, fromStore: true });
    });
    return this.restoring;
  }

  /**
   * A section page was created. The first one asks for page 1 (taking a prefetch of it over). A
   * later one keeps the list, the page counter and the place the reader left; only when the list
   * is older than the fresh time does it ask for page 1 again, and merges it in at the top.
   */
  readonly start = (): void => {
    void this.restore();
    if (this.state.posts !== this.list) this.update({ posts: this.list });
    const { page, loading, refreshing, posts } = this.state;
    if (page === 0 || posts.length === 0) {
      if (!loading && !refreshing) this.request(1, false, true);
      return;
    }
    if (loading || refreshing) return;
    const age = this.newestAt === undefined ? Infinity : this.clock.now() - this.newestAt;
    if (age >= this.clock.freshForMs) this.requestNewest();
  };

  /** The reader reached the bottom: the next page, unless one is under way, failed or none is left. */
  readonly loadMore = (): void => {
    const { loading, refreshing, endReached, failed, page } = this.state;
    if (page === 0 || loading || refreshing || endReached || failed) return;
    this.request(page + 1, false);
  };

  /**
   * After a failure (or an empty answer with nothing to show): empty the store, ask the same page.
   * While the stored list is on screen it asks for page 1 again and keeps the store: emptying it
   * would throw away what the reader reads offline.
   */
  readonly retry = (): void => {
    const { loading, refreshing, failed, endReached, posts, page } = this.state;
    if (page === 0 || loading || refreshing) return;
    if (!failed && !(endReached && posts.length === 0)) return;
    if (this.fromStore) this.request(1, false);
    else this.request(page, true);
  };

  /**
   * Pull-to-refresh: empties the store and asks for page 1; its answer replaces the list and sets
   * the counter back to 1. A page request still under way is superseded; should the refresh fail,
   * that page is offered for a retry. A failed refresh otherwise changes nothing but its indicator.
   * Completes when the refresh has ended.
   */
  readonly refresh = async (): Promise<void> => {
    if (this.state.refreshing) return;
    const ticket = ++this.latest;
    const superseded = this.state.loading;
    this.update({ refreshing: true, loading: false });
    try {
      const answer = await this.queue.run(async () => {
        await this.emptyStore();
        return this.fetchNow(1, this.section.categories, true);
      });
      if (ticket !== this.latest) return;
      this.update({
        posts: answer.list,
        page: 1,
        refreshing: false,
        endReached: answer.endReached,
        failed: false,
        error: undefined,
        fromStore: false,
      });
    } catch (error) {
      if (ticket !== this.latest) return;
      this.update(superseded ? { refreshing: false, failed: true, error } : { refreshing: false });
    }
  };

  private request(page: number, emptyFirst: boolean, reusePrefetch = false): void {
    const ticket = ++this.latest;
    this.update({
      page,
      loading: true,
      refreshing: false,
      failed: false,
      error: undefined,
      endReached: false,
    });
    this.queue
      .run(async () => {
        if (emptyFirst) await this.emptyStore();
        const taken = reusePrefetch ? await this.takePrefetched(page) : undefined;
        return taken ?? this.fetchNow(page, this.section.categories);
      })
      .then(
        (answer) => {
          if (ticket !== this.latest) return;
          this.update({
            posts: answer.list,
            page: answer.counter,
            loading: false,
            endReached: answer.endReached,
            fromStore: false,
          });
        },
        (error: unknown) => {
          if (ticket !== this.latest) return;
          if (isNoSuchPage(error)) {
            // The page past the site's last one: the posts stay, and that is the end.
            this.update({ loading: false, endReached: true });
          } else {
            this.update({ loading: false, failed: true, error });
          }
        },
      );
  }

  /**
   * Page 1 as it was already fetched (the quiet look for new stories on return) merged in at the
   * top, as a newer page 1 is: no second request for the same answer. Resolves once merged.
   */
  acceptNewest(received: readonly Post[]): Promise<void> {
    return this.queue.run(async () => {
      this.newestAt = this.clock.now();
      this.pages = mergeNewest(this.list, received);
      this.list = [...this.pages];
      this.fromStore = false;
      this.keepInStore();
      this.update({ posts: this.list, fromStore: false });
    });
  }

  /** Page 1 merged in at the top of the list; the counter and the end stay as they are. */
  private requestNewest(): void {
    const ticket = ++this.latest;
    this.update({ loading: true, failed: false, error: undefined });
    this.queue
      .run(async () => {
        const received = await this.source.fetchPosts(
          [...this.section.categories],
          1,
          this.section.key,
        );
        this.newestAt = this.clock.now();
        this.pages = mergeNewest(this.list, received);
        this.list = [...this.pages];
        this.fromStore = false;
        this.keepInStore();
        return this.list;
      })
      .then(
        (list) => {
          if (ticket === this.latest)
            this.update({ posts: list, loading: false, fromStore: false });
        },
        (error: unknown) => {
          if (ticket === this.latest) this.update({ loading: false, failed: true, error });
        },
      );
  }

  /**
   * Runs inside the queue, so no other request of the section merges meanwhile. Page 1 replaces
   * the list, unless the list came from the store: then it is merged in at the top (a refresh
   * always replaces). The merged list is written back to the store.
   */
  private async fetchNow(
    page: number,
    categories: readonly number[],
    replace = false,
  ): Promise<FeedAnswer> {
    const received = await this.source.fetchPosts([...categories], page, this.section.key);
    let counter = page;
    if (page === 1) this.newestAt = this.clock.now();
    if (page === 1 && this.fromStore && !replace) {
      this.pages = mergeNewest(this.list, received);
      counter = pagesCovering(this.pages.length);
    } else {
      this.pages = page === 1 ? [...received] : [...this.pages, ...received];
    }
    this.fromStore = false;
    this.list = withoutRepeats(this.pages);
    this.keepInStore();
    // Before any page has started (a prefetch), the page to come shows the list at once.
    if (this.state.page === 0) this.update({ posts: this.list, fromStore: false });
    const endReached = received.length < pageSize(page);
    return { page, received, list: this.list, endReached, counter };
  }

  /** Writes the list back, one write after the other; a failing store only warns. */
  private keepInStore(): void {
    const list = this.list;
    const limit = this.clock.storedPerSection ?? STORED_PER_SECTION;
    this.writes = this.writes
      .then(() => this.source.writeStored(this.section.key, list, limit))
      .catch((error: unknown) => this.source.storeFailed(error));
  }

  /** A store that cannot be emptied does not keep the reader from the site. */
  private async emptyStore(): Promise<void> {
    try {
      await this.source.clearAll();
    } catch (error) {
      console.warn('The local store could not be emptied; asking the site anyway', error);
    }
  }

  private update(change: Partial<FeedState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
