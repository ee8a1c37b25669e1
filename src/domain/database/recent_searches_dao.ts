import { AppDatabase } from './app_database';
import type { AppDatabaseHolder, DocumentDatabase } from './app_database.types';
import { RECENT_SEARCHES_STORE_NAME } from './store_names';
import { StoreRef } from './store_ref';

/** The reader's last searches, newest first: record 0 is the newest. */
export class RecentSearchesDao {
  readonly store = new StoreRef(RECENT_SEARCHES_STORE_NAME);

  /** `holder` defaults to the app's one database; making the DAO opens nothing. */
  constructor(private readonly holder?: AppDatabaseHolder) {}

  private get db(): Promise<DocumentDatabase> {
    return (this.holder ?? AppDatabase.instance).database;
  }

  /** The searches, newest first; records that hold no text are left out. */
  async readAll(): Promise<string[]> {
    const records = await (await this.db).getAll(this.store);
    return records.flatMap(({ value }) => (typeof value.words === 'string' ? [value.words] : []));
  }

  /** Keeps exactly `searches` (newest first), in one transaction. */
  async writeAll(searches: readonly string[]): Promise<void> {
    const db = await this.db;
    const put = searches.map((words, key) => ({ key, value: { words } }));
    const remove = (await db.getAll(this.store))
      .map(({ key }) => key)
      .filter((key) => key >= searches.length);
    await db.write(this.store, { put, remove });
  }
}
