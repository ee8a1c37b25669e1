import type { StoreRef } from './store_ref';

/** A record value: a decoded JSON object. */
export type JsonObject = { [key: string]: unknown };

/** The document database as the app uses it, the same on phones and on the web. */
export interface DocumentDatabase {
  /** Writes one record, replacing any record with the same key. */
  put(store: StoreRef, key: number, value: JsonObject): Promise<void>;
  /** How many records the store holds. */
  count(store: StoreRef): Promise<number>;
  /** Deletes every record of the store in one transaction; resolves with how many went. */
  clear(store: StoreRef): Promise<number>;
}

/** What both platforms' `AppDatabase` offer. */
export interface AppDatabaseHolder {
  /** The open database; every caller shares one opening. */
  readonly database: Promise<DocumentDatabase>;
}

/** The database file, in the app's documents directory. */
export const DATABASE_FILE = 'korvana.db';
