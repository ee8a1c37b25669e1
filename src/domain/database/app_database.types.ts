import type { StoreRef } from './store_ref';

/** A record value: a decoded JSON object. */
export type JsonObject = { [key: string]: unknown };

/** The document database as the app uses it, the same on phones and on the web. */
export interface DocumentDatabase {
  /** Deletes every record of the store in one transaction; resolves with how many went. */
  clear(store: StoreRef): Promise<number>;
  /** Every record of the store, in key order. */
  getAll(store: StoreRef): Promise<StoredRecord[]>;
  /** Deletes the `remove` keys and writes the `put` records, all in one transaction. */
  write(store: StoreRef, change: StoreChange): Promise<void>;
  /** Closes the connection, where the database has one to close. */
  close?(): void;
}

export interface StoredRecord {
  readonly key: number;
  readonly value: JsonObject;
}

export interface StoreChange {
  readonly put: readonly StoredRecord[];
  readonly remove: readonly number[];
}

/** Throws for a key that is not a safe whole number. */
export function checkKey(key: number): void {
  if (!Number.isSafeInteger(key)) throw new RangeError(`Not a whole-number key: ${key}`);
}

/** What both platforms' `AppDatabase` offer. */
export interface AppDatabaseHolder {
  /** The open database; every caller shares one opening. */
  readonly database: Promise<DocumentDatabase>;
}

/** The database file, in the app's documents directory. */
export const DATABASE_FILE = 'korvana.db';
