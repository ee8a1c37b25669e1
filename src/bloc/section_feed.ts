import { asOfList, type PostsAsOf } from '@ext/answer_time';
import type { Post } from '@ext/schemas/post';

import { Emitter } from '@/core/emitter';
import { pageSize, type Section, type SectionKey } from '@/domain/section';
import { isEndOfList, type PageAnswer } from '@/domain/section_page';

import { weighNewest } from './newest_answer';
import { joinNewest, meetHeldBack, mergeLater, pagesCovering, withoutRepeats } from './page_merge';
import { STORE_WAIT_MS, withinTime } from './within_time';

/** What a feed needs of the repository. */
export interface FeedSource {
  /** One page of the section, or the end of its list when the site has no such page. */
  fetchPage(section: Section, page: number): Promise<PageAnswer>;
  /**
   * The section's list the local store kept, newest first, marked with when the site last
   * confirmed it where the store knows (`asOfList`).
   */
  readStored(section: SectionKey): Promise<PostsAsOf>;
  /**
   * Keeps the section's newest `limit` posts in the local store, with when the site last
   * confirmed the list (undefined: not known).
   */
  writeStored(
    section: SectionKey,
    posts: readonly Post[],
    limit: number,
    confirmedAt?: number,
  ): Promise<void>;
  /** The store failed; reading goes on from the site. */
  storeFailed(error: unknown): void;
  /** Every post the feed loaded: from the site (`fromSite`) or from the store. */
  loaded?(posts: readonly Post[], fromSite: boolean): void;
}

/** One page merged into the section's list. */
export interface FeedAnswer {
  readonly page: number;
  /** The posts the site sent for the page, repeats of the page before included. */
  readonly received: readonly Post[];
  /** The section's list after the merge. */
  readonly list: Post[];
  /** The site has no more: it sent less than a full page, or the list joined one that ended. */
  readonly endReached: boolean;
  /** The page counter after the merge: the last page the list holds. */
  readonly counter: number;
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
 * The site has no page `page`: the list ended before it. It travels as a failure inside the feed,
 * so that nothing is merged or stored, and ends the list where a page was asked for.
 */
class PastTheEnd extends Error {
  constructor(readonly page: number) {
    super(`The list ends before page ${page}`);
    this.name = 'PastTheEnd';
  }
}

interface Prefetch {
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
 * Every page 1 (a start, a refresh, a page created anew after the fresh time) is joined on top of
 * the list held (`joinNewest`); every later page takes the place of the stretch it covers
 * (`mergeLater`). What the store keeps of the section is replaced only by a successful answer.
 *
 * Only the latest request's outcome is shown: an answer to a request that a later one superseded
 * (a refresh, or page 1 of a page created anew) is merged but changes nothing on screen.
 */
export class SectionFeed {
  /** The merged list: a new array at every merge, never changed in place. */
  list: Post[] = [];
  /** Where the reader left the section's list, kept for the next page of the section. */
  scrollOffset = 0;

  keepScrollOffset(offset: number): void {
    this.scrollOffset = Math.max(0, offset);
  }

  private state: FeedState = INITIAL_STATE;
  private latest = 0;
  /** When page 1 last arrived; undefined before. */
  private newestAt?: number;
  /** The list holds what the store kept, not yet confirmed by the site. */
  private fromStore = false;
  /**
   * When the site last confirmed the list's top (the time of the page 1 answer it was joined
   * with, kept in the store with it); undefined while not known.
   */
  private confirmedAt?: number;
  /** The old list that page 1 did not reach, waiting for a later page to meet it. */
  private heldBack?: Post[];
  /** The page whose request failed last: what a retry asks for again. */
  private failedPage?: number;
  /** After the reader cleared the store: the posts the site sent since, the only ones kept. */
  private sentSinceClear?: Set<number>;
  private restoring?: Promise<void>;
  private prefetched?: Prefetch;
  private readonly queue = new SerialQueue();
  private readonly changes = new Emitter();

  constructor(
    readonly section: Section,
    private readonly source: FeedSource,
    private readonly clock: FeedClock = { now: Date.now, freshForMs: 0 },
  ) {}

  readonly getState = (): FeedState => this.state;

  readonly subscribe = this.changes.subscribe;

  /**
   * Fetches one page once the requests before it have settled, and merges it: page 1 on top of
   * the list, a later page in its place. A failure leaves the list as it was.
   */
  fetchPage(page: number): Promise<FeedAnswer> {
    return this.queue.run(() => this.fetchNow(page));
  }

  /**
   * Starts fetching a page before any section page asks for it (while the splash shows). The next
   * `start` takes it over instead of sending a second request; a failed prefetch is forgotten.
   */
  prefetch(page: number): Promise<FeedAnswer | undefined> {
    const prefetch: Prefetch = {
      page,
      result: this.fetchPage(page).then(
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

  /** The answer of a prefetch of this page, once; undefined when there is none. */
  takePrefetched(page: number): Promise<FeedAnswer | undefined> {
    const prefetch = this.prefetched;
    if (!prefetch || prefetch.page !== page) return Promise.resolve(undefined);
    this.prefetched = undefined;
    return prefetch.result;
  }

  /**
   * Reads the list the local store kept, once, before any request of the section: a cold start
   * shows it at once, and page 1 is joined on top of it when it arrives. A store that cannot be
   * read, or does not answer within `STORE_WAIT_MS`, leaves the list to the site.
   */
  restore(): Promise<void> {
    this.restoring ??= this.queue.run(async () => {
      let stored: Post[] = [];
      try {
        stored = await withinTime(
          this.source.readStored(this.section.key),
          STORE_WAIT_MS,
          'The local store',
        );
      } catch (error) {
        this.source.storeFailed(error);
      }
      if (stored.length === 0 || this.list.length > 0) return;
      this.list = withoutRepeats(stored);
      this.confirmedAt = asOfList(stored);
      this.fromStore = true;
      this.source.loaded?.(this.list, false);
      if (this.state.posts.length === 0) this.update({ posts: this.list, fromStore: true });
    });
    return this.restoring;
  }

  /**
   * A section page was created. The first one asks for page 1 (taking a prefetch of it over). A
   * later one keeps the list, the page counter and the place the reader left; only when the list
   * is older than the fresh time does it ask for page 1 again, joined on top.
   */
  readonly start = (): void => {
    void this.restore();
    if (this.state.posts !== this.list) this.update({ posts: this.list });
    const { page, loading, refreshing, posts } = this.state;
    if (page === 0 || posts.length === 0) {
      if (!loading && !refreshing) this.request(1, true);
      return;
    }
    if (loading || refreshing) return;
    const age = this.newestAt === undefined ? Infinity : this.clock.now() - this.newestAt;
    if (age >= this.clock.freshForMs) this.request(1);
  };

  /** The reader reached the bottom: the next page, unless one is under way, failed or none is left. */
  readonly loadMore = (): void => {
    const { loading, refreshing, endReached, failed, page } = this.state;
    if (page === 0 || loading || refreshing || endReached || failed) return;
    this.request(page + 1);
  };

  /**
   * After a failure (or an empty answer with nothing to show): asks again for exactly what failed.
   * Nothing is emptied first: what the store keeps is replaced only by the answer.
   */
  readonly retry = (): void => {
    const { loading, refreshing, failed, endReached, posts, page } = this.state;
    if (page === 0 || loading || refreshing) return;
    if (failed) this.request(this.failedPage ?? page);
    else if (endReached && posts.length === 0) this.request(1);
  };

  /**
   * Pull-to-refresh: asks for page 1 and joins it on top of the list; the list and the store
   * stay as they are until the answer. A page request still under way is superseded; should the
   * refresh fail, it is offered for a retry (which asks for page 1 again). A failed refresh
   * otherwise changes nothing but its indicator. Completes when the refresh has ended.
   */
  readonly refresh = async (): Promise<void> => {
    if (this.state.refreshing) return;
    const ticket = ++this.latest;
    const superseded = this.state.loading;
    this.update({ refreshing: true, loading: false });
    try {
      const answer = await this.queue.run(() => this.fetchNow(1));
      if (ticket !== this.latest) return;
      this.failedPage = undefined;
      this.update({
        posts: answer.list,
        page: answer.counter,
        refreshing: false,
        endReached: answer.endReached,
        failed: false,
        error: undefined,
        fromStore: this.fromStore,
      });
    } catch (error) {
      if (ticket !== this.latest) return;
      if (superseded) this.failedPage = 1;
      this.update(superseded ? { refreshing: false, failed: true, error } : { refreshing: false });
    }
  };

  /**
   * After the reader cleared the store: from now on the store keeps only what the site sends; the
   * list on screen stays.
   */
  forgetStored(): void {
    this.sentSinceClear = new Set();
  }

  /** The site's newer copy of a post the list holds takes its place. */
  replacePost(post: Post): void {
    if (post.id === undefined || !this.list.some((held) => held.id === post.id)) return;
    this.list = this.list.map((held) => (held.id === post.id ? post : held));
    this.keepInStore();
    this.update({ posts: this.list });
  }

  /** A post the site no longer has leaves the list. */
  dropPost(id: number): void {
    if (!this.list.some((held) => held.id === id)) return;
    this.list = this.list.filter((held) => held.id !== id);
    this.keepInStore();
    this.update({ posts: this.list });
  }

  /**
   * Asks for a page and shows its outcome. Page 1 while a list is shown keeps the counter and the
   * end on screen until its answer.
   */
  private request(page: number, reusePrefetch = false): void {
    const ticket = ++this.latest;
    const onTop = page === 1 && this.state.page > 0;
    this.update({
      ...(onTop ? {} : { page, endReached: false }),
      loading: true,
      refreshing: false,
      failed: false,
      error: undefined,
    });
    this.queue
      .run(async () => {
        const taken = reusePrefetch ? await this.takePrefetched(page) : undefined;
        return taken ?? this.fetchNow(page);
      })
      .then(
        (answer) => {
          if (ticket !== this.latest) return;
          this.failedPage = undefined;
          this.update({
            posts: answer.list,
            page: answer.counter,
            loading: false,
            endReached: answer.endReached,
            fromStore: this.fromStore,
          });
        },
        (error: unknown) => {
          if (ticket !== this.latest) return;
          if (error instanceof PastTheEnd) {
            // The page past the site's last one: the posts stay, and that is the end.
            this.update({ loading: false, endReached: true });
          } else {
            this.failedPage = page;
            this.update({ loading: false, failed: true, error });
          }
        },
      );
  }

  /**
   * Page 1 as it was already fetched (the quiet look for new stories on return) joined on top, as
   * a newer page 1 is: no second request for the same answer. Resolves once it is on screen.
   */
  acceptNewest(received: readonly Post[]): Promise<void> {
    return this.queue
      .run(async () => this.takeAnswer(1, received))
      .then((answer) => {
        this.failedPage = undefined;
        this.update({
          posts: answer.list,
          page: answer.counter,
          endReached: answer.endReached,
          failed: false,
          error: undefined,
          fromStore: this.fromStore,
        });
      });
  }

  /**
   * Runs inside the queue, so no other request of the section merges meanwhile. The merged list
   * is written back to the store.
   */
  private async fetchNow(page: number): Promise<FeedAnswer> {
    const received = await this.source.fetchPage(this.section, page);
    if (isEndOfList(received)) throw new PastTheEnd(page);
    return this.takeAnswer(page, received);
  }

  /**
   * The site's answer for `page` merged into the list (inside the queue, as `fetchNow`). A page 1
   * the site made before it confirmed the list held is older than that list: it is left out.
   */
  private takeAnswer(page: number, received: readonly Post[]): FeedAnswer {
    let counter = page;
    const sizes = this.section.pageSizes;
    let endReached = received.length < pageSize(sizes, page);
    if (page === 1) {
      const verdict = weighNewest(
        this.list.length > 0 ? this.confirmedAt : undefined,
        asOfList(received),
        this.clock.now(),
      );
      if (verdict.stale) return this.olderThanHeld(received);
      this.confirmedAt = verdict.confirmedAt;
      this.newestAt = this.clock.now();
      const joined = joinNewest(this.list, received, sizes);
      // A list held in memory that reached the end still ends there; a kept one is not known to.
      const oldEnd = !this.fromStore && this.state.endReached;
      this.list = joined.list;
      this.heldBack = joined.heldBack;
      if (joined.heldBack) this.scrollOffset = 0;
      else counter = pagesCovering(this.list.length, sizes);
      endReached ||= joined.keepsOldEnd && oldEnd;
    } else {
      this.list = mergeLater(this.list, received);
      if (this.heldBack) {
        const met = meetHeldBack(this.list, received, this.heldBack);
        this.list = met.list;
        this.heldBack = endReached ? undefined : met.heldBack;
        if (met.joined) counter = Math.max(page, pagesCovering(this.list.length, sizes));
      }
    }
    this.fromStore = false;
    if (this.sentSinceClear) for (const post of received) this.sentSinceClear.add(post.id ?? -1);
    this.source.loaded?.(received, true);
    this.keepInStore();
    // Before any page has started (a prefetch), the page to come shows the list at once.
    if (this.state.page === 0) this.update({ posts: this.list, fromStore: false });
    return { page, received, list: this.list, endReached, counter };
  }

  /**
   * A page 1 older than the list held: the list stays as it is, and what the store keeps with it;
   * nothing is learnt from the answer. The section asks for page 1 again as it would have before
   * (a page created anew, a refresh, the look for new stories); a later page joins the list as
   * ever.
   */
  private olderThanHeld(received: readonly Post[]): FeedAnswer {
    const sizes = this.section.pageSizes;
    const counter = this.heldBack
      ? this.state.page
      : Math.max(this.state.page, pagesCovering(this.list.length, sizes));
    const endReached = !this.fromStore && this.state.endReached;
    if (this.state.page === 0) this.update({ posts: this.list, fromStore: this.fromStore });
    return { page: 1, received, list: this.list, endReached, counter };
  }

  /** Writes the list back; the source keeps writes in order. A failing store only warns. */
  private keepInStore(): void {
    const since = this.sentSinceClear;
    const list = since ? this.list.filter((post) => since.has(post.id ?? -1)) : this.list;
    const limit = this.clock.storedPerSection ?? STORED_PER_SECTION;
    let written: Promise<void>;
    try {
      written = this.source.writeStored(this.section.key, list, limit, this.confirmedAt);
    } catch (error) {
      written = Promise.reject(error);
    }
    written.catch((error: unknown) => this.source.storeFailed(error));
  }

  private update(change: Partial<FeedState>): void {
    this.state = { ...this.state, ...change };
    this.changes.emit();
  }
}
