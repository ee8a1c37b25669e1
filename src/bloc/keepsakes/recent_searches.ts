import { Emitter } from '@/core/emitter';
import type { RecentSearchesDao } from '@/domain/database/recent_searches_dao';

/** How many searches are kept and offered. */
export const RECENT_SEARCHES_LIMIT = 10;

export type RecentSearchesStore = Pick<RecentSearchesDao, 'readAll' | 'writeAll'>;

/** Two searches are the same when they differ only in the case of their Latin letters. */
function sameSearch(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/**
 * The reader's last ten searches, newest first, kept on the device. A search made again moves to
 * the top. Read from the store once; a store that fails only warns.
 */
export class RecentSearches {
  private searches: readonly string[] = [];
  private readonly changes = new Emitter();
  private loading?: Promise<void>;
  /** Every change is written after the one before it, the whole list at a time. */
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly store: RecentSearchesStore) {}

  load(): Promise<void> {
    this.loading ??= this.store.readAll().then(
      (stored) => {
        // Searches made while the store was read stay on top.
        this.set([...this.searches, ...stored], false);
      },
      (error: unknown) => console.warn('The recent searches could not be read', error),
    );
    return this.loading;
  }

  /** The searches, newest first: a new array at every change. */
  readonly getList = (): readonly string[] => this.searches;

  readonly subscribe = (listener: () => void): (() => void) => {
    const unsubscribe = this.changes.subscribe(listener);
    void this.load();
    return unsubscribe;
  };

  /** Puts a search on top; resolves once stored. */
  add(words: string): Promise<void> {
    return this.set([words, ...this.searches.filter((kept) => !sameSearch(kept, words))]);
  }

  remove(words: string): Promise<void> {
    return this.set(this.searches.filter((kept) => kept !== words));
  }

  private set(list: readonly string[], write = true): Promise<void> {
    const unique: string[] = [];
    for (const words of list) {
      if (!unique.some((kept) => sameSearch(kept, words))) unique.push(words);
    }
    this.searches = unique.slice(0, RECENT_SEARCHES_LIMIT);
    this.changes.emit();
    if (!write) return this.writes;
    // Written once the stored searches are in, with the list as it is then.
    this.writes = this.writes
      .then(() => this.load())
      .then(() => this.store.writeAll(this.searches))
      .catch((error: unknown) => console.warn('The recent searches could not be stored', error));
    return this.writes;
  }
}
