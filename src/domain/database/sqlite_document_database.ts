import {
  checkKey,
  type DocumentDatabase,
  type JsonObject,
  type StoreChange,
  type StoredRecord,
} from './app_database.types';
import type { StoreRef } from './store_ref';

/** The part of expo-sqlite's database that the store uses. */
export interface SqlDatabase {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, ...params: (string | number)[]): Promise<{ changes: number }>;
  getAllAsync<T>(source: string): Promise<T[]>;
  withTransactionAsync(task: () => Promise<void>): Promise<void>;
  closeAsync?(): Promise<void>;
}

/**
 * Each store is one table of integer keys and JSON-object text values. Operations run one after
 * another: SQLite has one transaction per connection, and two overlapping
 * `withTransactionAsync` calls would nest.
 */
export class SqliteDocumentDatabase implements DocumentDatabase {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly tables = new Set<string>();

  constructor(private readonly db: SqlDatabase) {}

  clear(store: StoreRef): Promise<number> {
    return this.serial(async () => {
      const table = await this.table(store);
      let deleted = 0;
      await this.db.withTransactionAsync(async () => {
        deleted = (await this.db.runAsync(`DELETE FROM ${table}`)).changes;
      });
      return deleted;
    });
  }

  getAll(store: StoreRef): Promise<StoredRecord[]> {
    return this.serial(async () => {
      const table = await this.table(store);
      const rows = await this.db.getAllAsync<{ key: number; value: string }>(
        `SELECT key, value FROM ${table} ORDER BY key`,
      );
      return rows.map(({ key, value }) => ({ key, value: JSON.parse(value) as JsonObject }));
    });
  }

  write(store: StoreRef, { put, remove }: StoreChange): Promise<void> {
    for (const { key } of put) checkKey(key);
    for (const key of remove) checkKey(key);
    return this.serial(async () => {
      const table = await this.table(store);
      await this.db.withTransactionAsync(async () => {
        for (const key of remove) await this.db.runAsync(`DELETE FROM ${table} WHERE key = ?`, key);
        for (const { key, value } of put) {
          await this.db.runAsync(
            `INSERT OR REPLACE INTO ${table} (key, value) VALUES (?, ?)`,
            key,
            JSON.stringify(value),
          );
        }
      });
    });
  }

  /** Closes the connection once the operations asked before are done. */
  close(): void {
    void this.serial(async () => this.db.closeAsync?.()).catch((error: unknown) =>
      console.warn('The local store could not be closed', error),
    );
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const result = this.queue.then(task, task);
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** The store's table, made on first use; the name is a checked identifier, quoted. */
  private async table(store: StoreRef): Promise<string> {
    const table = `"${store.name}"`;
    if (!this.tables.has(store.name)) {
      await this.db.execAsync(
        `CREATE TABLE IF NOT EXISTS ${table} (key INTEGER PRIMARY KEY NOT NULL, value TEXT NOT NULL)`,
      );
      this.tables.add(store.name);
    }
    return table;
  }
}
