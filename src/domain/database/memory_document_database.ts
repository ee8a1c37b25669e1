/*
 * Keeps each store as a map from numeric key to JSON text. Writes serialize and reads parse, so
 * callers never share a live object with the database.
 */
import {
  checkKey,
  type DocumentDatabase,
  type JsonObject,
  type StoreChange,
  type StoredRecord,
} from './app_database.types';
import type { StoreRef } from './store_ref';

/** A document database held in memory, for runtimes without a persistent one. */
export class MemoryDocumentDatabase implements DocumentDatabase {
  private readonly stores = new Map<string, Map<number, string>>();

  async clear(store: StoreRef): Promise<number> {
    const records = this.records(store);
    const deleted = records.size;
    records.clear();
    return deleted;
  }

  async getAll(store: StoreRef): Promise<StoredRecord[]> {
    return [...this.records(store)]
      .sort(([a], [b]) => a - b)
      .map(([key, text]) => ({ key, value: JSON.parse(text) as JsonObject }));
  }

  async write(store: StoreRef, { put, remove }: StoreChange): Promise<void> {
    // The whole batch is checked before anything changes, so a throw here leaves the store as it
    // was.
    for (const { key } of put) checkKey(key);
    const records = this.records(store);
    // Removals go first: a key in both lists ends up stored.
    for (const key of remove) records.delete(key);
    for (const { key, value } of put) records.set(key, JSON.stringify(value));
  }

  /**
   * Creates the store's map on first use, so reading an unknown store gives an empty result.
   */
  private records(store: StoreRef): Map<number, string> {
    let records = this.stores.get(store.name);
    if (!records) {
      records = new Map();
      this.stores.set(store.name, records);
    }
    return records;
  }
}
