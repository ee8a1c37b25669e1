import type { Post } from '@ext/schemas/post';

import { Emitter } from '@/core/emitter';
import type { SavedPictures } from '@/core/offline/saved_pictures.types';
import type { SavedPost, SavedPostsDao } from '@/domain/database/saved_posts_dao';
import { postPictureAddresses } from '@/helpers/offline/post_pictures';

export type SavedPostsStore = Pick<SavedPostsDao, 'readAll' | 'put' | 'remove' | 'clear'>;

/**
 * The stories the reader saved for later, with their pictures, kept apart from the sections'
 * lists: no list size, refresh or "clear saved stories" touches them. Read from the store once;
 * every change shows at once and is written after the one before it. A store that fails only
 * warns, and `save` rejects, so the button can tell the reader.
 */
export class SavedPosts {
  private entries: readonly SavedPost[] = [];
  /** The last post removed, for the undo; cleared by `undo`, `forgetRemoved` or the next removal. */
  private removed?: SavedPost;
  private version = 0;
  private readonly changes = new Emitter();
  private loading?: Promise<void>;
  private writes: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: SavedPostsStore,
    private readonly pictures: SavedPictures,
    private readonly now: () => number = Date.now,
  ) {}

  load(): Promise<void> {
    this.loading ??= this.store.readAll().then(
      (stored) => {
        // Saves made while the store was read stay, newest first.
        const made = new Set(this.entries.map((entry) => entry.post.id));
        this.set([...this.entries, ...stored.filter((entry) => !made.has(entry.post.id))]);
      },
      (error: unknown) => console.warn('The saved stories could not be read', error),
    );
    return this.loading;
  }

  readonly getVersion = (): number => this.version;

  readonly subscribe = (listener: () => void): (() => void) => {
    const unsubscribe = this.changes.subscribe(listener);
    void this.load();
    return unsubscribe;
  };

  /** Newest-saved first. */
  get list(): readonly SavedPost[] {
    return this.entries;
  }

  get lastRemoved(): SavedPost | undefined {
    return this.removed;
  }

  find(id: number | undefined): SavedPost | undefined {
    return id === undefined ? undefined : this.entries.find((entry) => entry.post.id === id);
  }

  isSaved(id: number | undefined): boolean {
    return this.find(id) !== undefined;
  }

  /** Saves the whole post now, with its pictures; resolves once the record is stored. */
  save(post: Post): Promise<void> {
    if (post.id === undefined) return Promise.resolve();
    // Later than every save before it, also within one millisecond: the order is the saving order.
    const newest = this.entries[0]?.savedAt ?? Number.NEGATIVE_INFINITY;
    const entry: SavedPost = { post, savedAt: Math.max(this.now(), newest + 1), gone: false };
    return this.keep(entry).catch((error: unknown) => {
      // Not stored: the bookmark does not claim otherwise.
      if (this.entries.includes(entry)) this.set(this.entries.filter((kept) => kept !== entry));
      throw error;
    });
  }

  /** Removes a saved post; it can be put back with `undo` until the next removal. */
  remove(id: number | undefined): Promise<void> {
    const entry = this.find(id);
    if (!entry || id === undefined) return Promise.resolve();
    if (this.removed) this.letPicturesGo(this.removed);
    this.removed = entry;
    this.set(this.entries.filter((kept) => kept !== entry));
    return this.queue(() => this.store.remove(id));
  }

  /** Puts the last removed post back where it was, as it was saved. */
  undo(): Promise<void> {
    const entry = this.removed;
    if (!entry) return Promise.resolve();
    this.removed = undefined;
    return this.keep(entry);
  }

  /** The undo's time is over: the removed post's pictures go too. */
  forgetRemoved(): void {
    const entry = this.removed;
    if (!entry) return;
    this.removed = undefined;
    this.letPicturesGo(entry);
    this.changed();
  }

  /** The site answered that it no longer has this post: it stays, marked. */
  markGone(id: number): Promise<void> {
    const entry = this.find(id);
    if (!entry || entry.gone) return Promise.resolve();
    return this.keep({ ...entry, gone: true }, false);
  }

  /** A newer copy of a saved post from the site (its title or body changed): kept in its place. */
  refresh(post: Post): Promise<void> {
    const entry = this.find(post.id);
    if (!entry) return Promise.resolve();
    return this.keep({ ...entry, post, gone: false }, false);
  }

  /** Removes every saved post and its pictures; resolves with how many went. */
  async clearAll(): Promise<number> {
    const all = this.entries;
    this.removed = undefined;
    this.set([]);
    for (const entry of all) this.letPicturesGo(entry);
    return this.queue(() => this.store.clear());
  }

  private keep(entry: SavedPost, fetchPictures = true): Promise<void> {
    const others = this.entries.filter((kept) => kept.post.id !== entry.post.id);
    this.set([...others, entry]);
    if (fetchPictures) {
      void this.pictures.keep(postPictureAddresses(entry.post)).catch((error: unknown) => {
        console.warn('The pictures of a saved story could not be kept', error);
      });
    }
    return this.queue(() => this.store.put(entry));
  }

  private letPicturesGo(entry: SavedPost): void {
    // A picture another saved story draws stays.
    const still = new Set(this.entries.flatMap((kept) => postPictureAddresses(kept.post)));
    const going = postPictureAddresses(entry.post).filter((address) => !still.has(address));
    void this.pictures.forget(going).catch((error: unknown) => {
      console.warn('The pictures of a removed story could not be let go', error);
    });
  }

  /** Runs a store change after the stored posts are read and the changes before it are done. */
  private queue<T>(change: () => Promise<T>): Promise<T> {
    const run = this.writes.then(() => this.load()).then(change);
    this.writes = run.catch((error: unknown) =>
      console.warn('The saved stories could not be stored', error),
    );
    return run;
  }

  private set(list: readonly SavedPost[]): void {
    this.entries = [...list].sort((a, b) => b.savedAt - a.savedAt);
    this.changed();
  }

  private changed(): void {
    this.version++;
    this.changes.emit();
  }
}
