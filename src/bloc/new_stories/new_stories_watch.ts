import type { Post } from '@ext/schemas/post';

import { Emitter } from '@/core/emitter';
import type { Section } from '@/domain/section';
import { isEndOfList, type PageAnswer } from '@/domain/section_page';

import type { SectionFeed } from '../section_feed';

/** What the watch needs of the repository: one page of a section. */
export interface NewestSource {
  fetchPage(section: Section, page: number): Promise<PageAnswer>;
}

export interface NewStoriesClock {
  readonly now: () => number;
  /** Away from the app at least this long, the return looks for new stories. */
  readonly afterMs: number;
}

/** The posts of `received` that the list does not hold and that are newer than its top post. */
export function newerThanTop(list: readonly Post[], received: readonly Post[]): Post[] {
  const top = list[0]?.date;
  if (top === undefined) return [];
  const held = new Set(list.map((post) => post.id));
  return received.filter(
    (post) => post.id !== undefined && !held.has(post.id) && (post.date ?? '') > top,
  );
}

/**
 * The look for new stories when the reader comes back to a section: after being away at least the
 * set time, page 1 is asked for quietly, apart from the feed, so the list on screen does not move.
 * Posts newer than the list's top are offered (the pill) until the reader takes them (merged in,
 * with no second request) or a refresh brings them anyway. On a metered connection nothing is
 * asked until the reader scrolls.
 */
export class NewStoriesWatch {
  private hiddenAt?: number;
  private due = false;
  private asking = false;
  private pending: readonly Post[] = [];
  private readonly changes = new Emitter();
  /** The last quiet request failed with this; nobody asked for it, so nothing is shown. */
  lastError?: unknown;

  constructor(
    readonly feed: SectionFeed,
    private readonly source: NewestSource,
    private readonly clock: NewStoriesClock,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    const unsubscribeOwn = this.changes.subscribe(listener);
    const unsubscribeFeed = this.feed.subscribe(listener);
    return () => {
      unsubscribeOwn();
      unsubscribeFeed();
    };
  };

  /** How many new stories wait above the list: 0 once they are in it (taken, or refreshed in). */
  readonly count = (): number => newerThanTop(this.feed.list, this.pending).length;

  /** The app went to the background, or the page was hidden. */
  hidden(): void {
    this.hiddenAt ??= this.clock.now();
  }

  /** The app came back. `metered`: the data saver is in force, so nothing is asked before a scroll. */
  shown(metered: boolean): void {
    const since = this.hiddenAt;
    this.hiddenAt = undefined;
    if (since === undefined || this.clock.now() - since < this.clock.afterMs) return;
    this.due = true;
    if (!metered) this.ask();
  }

  /** The reader scrolled the list: a look that waited for that goes ahead. */
  readonly scrolled = (): void => {
    if (this.due) this.ask();
  };

  /** Merges the waiting stories in at the top of the list. */
  async take(): Promise<void> {
    const pending = this.pending;
    this.pending = [];
    if (pending.length > 0) await this.feed.acceptNewest(pending);
    this.changed();
  }

  private ask(): void {
    this.due = false;
    if (this.asking || this.feed.list.length === 0) return;
    this.asking = true;
    this.source.fetchPage(this.feed.section, 1).then(
      (answer) => {
        this.asking = false;
        this.lastError = undefined;
        const received = isEndOfList(answer) ? [] : answer;
        if (newerThanTop(this.feed.list, received).length > 0) this.pending = received;
        this.changed();
      },
      (error: unknown) => {
        this.asking = false;
        this.lastError = error;
      },
    );
  }

  private changed(): void {
    this.changes.emit();
  }
}

const watches = new WeakMap<SectionFeed, NewStoriesWatch>();

/** The one watch of a feed, for the life of the hub. */
export function newStoriesWatchOf(
  feed: SectionFeed,
  source: NewestSource,
  clock: NewStoriesClock,
): NewStoriesWatch {
  let watch = watches.get(feed);
  if (!watch) {
    watch = new NewStoriesWatch(feed, source, clock);
    watches.set(feed, watch);
  }
  return watch;
}
