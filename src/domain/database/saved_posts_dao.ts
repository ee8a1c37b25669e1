import type { Post } from '@ext/schemas/post';

import { AppDatabase } from './app_database';
import type { AppDatabaseHolder, DocumentDatabase, JsonObject } from './app_database.types';
import { postFromStored, postToJson } from './post_record';
import { SAVED_POSTS_STORE_NAME } from './store_names';
import { StoreRef } from './store_ref';

/** A post saved for later, as the device keeps it. */
export interface SavedPost {
  readonly post: Post;
  /** When it was saved (milliseconds since 1970): the list goes newest-saved first. */
  readonly savedAt: number;
  /** The site no longer has it; it stays readable from here. */
  readonly gone: boolean;
}

/** The posts saved for later, one record per post keyed by its id, apart from the lists' store. */
export class SavedPostsDao {
  readonly store = new StoreRef(SAVED_POSTS_STORE_NAME);

  /** `holder` defaults to the app's one database; making the DAO opens nothing. */
  constructor(private readonly holder?: AppDatabaseHolder) {}

  private get db(): Promise<DocumentDatabase> {
    return (this.holder ?? AppDatabase.instance).database;
  }

  /** Every saved post, newest-saved first; records that no longer read are left out. */
  async readAll(): Promise<SavedPost[]> {
    const records = await (await this.db).getAll(this.store);
    return records
      .flatMap(({ value }) => {
        const { savedAt, post, gone } = value;
        if (typeof savedAt !== 'number' || typeof post !== 'object' || post === null) return [];
        try {
          return [{ post: postFromStored(post as JsonObject), savedAt, gone: gone === true }];
        } catch {
          return [];
        }
      })
      .sort((a, b) => b.savedAt - a.savedAt);
  }

  /** Writes one saved post (a post without an id is not kept). */
  async put({ post, savedAt, gone }: SavedPost): Promise<void> {
    if (post.id === undefined) return;
    const value: JsonObject = { savedAt, post: postToJson(post), ...(gone ? { gone } : {}) };
    await (await this.db).write(this.store, { put: [{ key: post.id, value }], remove: [] });
  }

  async remove(id: number): Promise<void> {
    await (await this.db).write(this.store, { put: [], remove: [id] });
  }

  /** Removes every saved post; resolves with how many went. */
  async clear(): Promise<number> {
    return (await this.db).clear(this.store);
  }
}
