import { type PostsAsOf, withAsOf } from '@ext/answer_time';
import type { Post } from '@ext/schemas/post';

import { SECTIONS, type SectionKey } from '@/domain/section';

import { AppDatabase } from './app_database';
import type {
  AppDatabaseHolder,
  DocumentDatabase,
  JsonObject,
  StoredRecord,
} from './app_database.types';
import { postFromStored, postToJson } from './post_record';
import { POST_STORE_NAME } from './store_names';
import { StoreRef } from './store_ref';

const SECTION_KEYS: readonly SectionKey[] = SECTIONS.map((section) => section.key);

/**
 * The record key of a post in a section: a post may be in both lists, so the section is part of
 * the key. Posts without an id are not kept.
 */
export function storedPostKey(section: SectionKey, id: number): number {
  return id * SECTION_KEYS.length + SECTION_KEYS.indexOf(section);
}

interface StoredPost {
  readonly section: SectionKey;
  /** The post's place in its section's list, 0 on top. */
  readonly order: number;
  readonly post: JsonObject;
  /**
   * When the site last confirmed the section's list (the time of the answer to its first page
   * that it was joined with, `answerMadeAt`); the same in every record of the section. Records
   * written before it was kept have none: their list's time is not known.
   */
  readonly confirmedAt?: number;
}

function isStoredPost(value: JsonObject): value is JsonObject & StoredPost {
  return (
    SECTION_KEYS.includes(value.section as SectionKey) &&
    typeof value.order === 'number' &&
    typeof value.post === 'object' &&
    value.post !== null
  );
}

/** The local post store: each section's list as it was last shown, newest first. */
export class PostDao {
  /** A reference only: making it does not open the database. */
  readonly postStore = new StoreRef(POST_STORE_NAME);

  /** `holder` defaults to the app's one database. */
  constructor(private readonly holder?: AppDatabaseHolder) {}

  get _db(): Promise<DocumentDatabase> {
    return (this.holder ?? AppDatabase.instance).database;
  }

  /** Empties the store; resolves with how many records went. */
  async clearAll(): Promise<number> {
    this.reading = undefined;
    const db = await this._db;
    return db.clear(this.postStore);
  }

  /**
   * The whole store, read once for every section that asks while a reading is under way: at a
   * start both sections ask for their lists together, and each would read all the records.
   */
  private reading?: Promise<readonly StoredRecord[]>;

  private readAll(): Promise<readonly StoredRecord[]> {
    if (!this.reading) {
      const reading = this._db.then((db) => db.getAll(this.postStore));
      this.reading = reading;
      const done = () => {
        if (this.reading === reading) this.reading = undefined;
      };
      reading.then(done, done);
    }
    return this.reading;
  }

  /**
   * The section's stored list, in its order, marked with when the site last confirmed it (see
   * `asOfList`; unmarked when the store does not know); records that no longer read are left out.
   */
  async readSection(section: SectionKey): Promise<PostsAsOf> {
    const records = (await this.readAll())
      .map(({ value }) => value)
      .filter(isStoredPost)
      .filter((record) => record.section === section)
      .sort((a, b) => a.order - b.order);
    const posts = records.flatMap((record) => {
      try {
        return [postFromStored(record.post)];
      } catch {
        return [];
      }
    });
    const confirmedAt = records[0]?.confirmedAt;
    return withAsOf(posts, typeof confirmedAt === 'number' ? confirmedAt : undefined);
  }

  /**
   * Keeps `posts` (newest first) as the section's list, at most `limit` of them: the oldest go
   * first, with when the site last confirmed it (none: not known). Posts of the section that are
   * no longer in it are removed; one transaction.
   */
  async writeSection(
    section: SectionKey,
    posts: readonly Post[],
    limit: number,
    confirmedAt?: number,
  ): Promise<void> {
    // A reading under way may not have seen this change: the next one reads anew.
    this.reading = undefined;
    const db = await this._db;
    const kept = posts.filter((post) => post.id !== undefined).slice(0, Math.max(0, limit));
    const put = kept.flatMap((post, order) => {
      const key = storedPostKey(section, post.id!);
      // A key past the safe whole numbers cannot be kept; that one post is left out, not the list.
      if (!Number.isSafeInteger(key)) {
        console.warn(`Post ${post.id} is not kept on the device: its id is too large for a key`);
        return [];
      }
      const known = confirmedAt !== undefined && Number.isFinite(confirmedAt);
      const value = { section, order, post: postToJson(post), ...(known ? { confirmedAt } : {}) };
      return [{ key, value }];
    });
    const keys = new Set(put.map(({ key }) => key));
    const remove = (await db.getAll(this.postStore))
      .filter(
        ({ key, value }) => !keys.has(key) && isStoredPost(value) && value.section === section,
      )
      .map(({ key }) => key);
    await db.write(this.postStore, { put, remove });
  }

  /** A stored post by its id, from either section; undefined when none is kept. */
  async findPost(id: number): Promise<Post | undefined> {
    const db = await this._db;
    const records = await db.getAll(this.postStore);
    const keys = new Set(SECTION_KEYS.map((section) => storedPostKey(section, id)));
    const found = records.find(({ key, value }) => keys.has(key) && isStoredPost(value));
    return found ? postFromStored((found.value as unknown as StoredPost).post) : undefined;
  }

  /**
   * The site's newer copy of a kept post takes the old one's place in every section that keeps
   * it; a post not kept is not added.
   */
  async replacePost(post: Post): Promise<void> {
    if (post.id === undefined) return;
    const db = await this._db;
    const keys = new Set(SECTION_KEYS.map((section) => storedPostKey(section, post.id!)));
    const put = (await db.getAll(this.postStore))
      .filter(({ key, value }) => keys.has(key) && isStoredPost(value))
      .map(({ key, value }) => ({ key, value: { ...value, post: postToJson(post) } }));
    if (put.length > 0) await db.write(this.postStore, { put, remove: [] });
  }

  /** Forgets a post the site no longer has, in every section. */
  async removePost(id: number): Promise<void> {
    const remove = SECTION_KEYS.map((section) => storedPostKey(section, id)).filter((key) =>
      Number.isSafeInteger(key),
    );
    const db = await this._db;
    await db.write(this.postStore, { put: [], remove });
  }
}
