import { AppDatabase } from './app_database';
import type { AppDatabaseHolder, DocumentDatabase } from './app_database.types';
import { StoreRef } from './store_ref';
import { POST_STORE_NAME } from './store_names';

/** The local post store. Nothing writes posts to it; it is only ever emptied. */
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
    const db = await this._db;
    return db.clear(this.postStore);
  }
}
