import {
  checkKey,
  type DocumentDatabase,
  type JsonObject,
  type StoreChange,
  type StoredRecord,
} from './app_database.types';
import type { StoreRef } from './store_ref';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('Transaction aborted'));
  });
}

/**
 * Opens the database at `version` (its current one when absent; 1 when it does not exist yet),
 * creating whichever of the stores it lacks when the version is new. An opening that another
 * tab's connection blocks fails at once; should it open later, it is closed again.
 */
function openAt(
  factory: IDBFactory,
  name: string,
  storeNames: readonly string[],
  version?: number,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const request = version === undefined ? factory.open(name) : factory.open(name, version);
    request.onupgradeneeded = () => {
      for (const storeName of storeNames) {
        if (!request.result.objectStoreNames.contains(storeName)) {
          request.result.createObjectStore(storeName);
        }
      }
    };
    request.onblocked = () => {
      settled = true;
      reject(new Error('The local store is blocked by another tab'));
    };
    request.onerror = () => {
      settled = true;
      reject(request.error);
    };
    request.onsuccess = () => {
      const connection = request.result;
      if (settled) {
        connection.close();
        return;
      }
      settled = true;
      resolve(connection);
    };
  });
}

/** The browser's document database: one object store per store, keys given with each record. */
export class IndexedDbDocumentDatabase implements DocumentDatabase {
  private constructor(private readonly db: IDBDatabase) {}

  /**
   * Opens (and, the first time, creates) the database with the given stores. A database made by an
   * earlier build that lacks some of them is opened once more at the next version, which adds them
   * and keeps every record of the stores it had. The connection closes itself when another tab
   * asks to upgrade or delete the database (`onClosed` is told), so that it never holds that tab
   * up.
   */
  static async open(
    factory: IDBFactory,
    name: string,
    storeNames: readonly string[],
    onClosed: (db: IndexedDbDocumentDatabase) => void = () => undefined,
  ): Promise<IndexedDbDocumentDatabase> {
    let connection = await openAt(factory, name, storeNames);
    if (storeNames.some((storeName) => !connection.objectStoreNames.contains(storeName))) {
      const version = connection.version + 1;
      connection.close();
      connection = await openAt(factory, name, storeNames, version);
    }
    const db = new IndexedDbDocumentDatabase(connection);
    const opened = connection;
    opened.onversionchange = () => {
      opened.close();
      onClosed(db);
    };
    // The browser closed it (storage cleared, the disk gone): opened again when next asked.
    opened.onclose = () => onClosed(db);
    return db;
  }

  close(): void {
    this.db.close();
  }

  async getAll(store: StoreRef): Promise<StoredRecord[]> {
    const records = this.db.transaction(store.name, 'readonly').objectStore(store.name);
    const [keys, values] = await Promise.all([
      settle(records.getAllKeys()),
      settle(records.getAll()),
    ]);
    return keys.map((key, i) => ({ key: key as number, value: values[i] as JsonObject }));
  }

  async write(store: StoreRef, { put, remove }: StoreChange): Promise<void> {
    for (const { key } of put) checkKey(key);
    const transaction = this.db.transaction(store.name, 'readwrite');
    const finished = done(transaction);
    const records = transaction.objectStore(store.name);
    for (const key of remove) records.delete(key);
    for (const { key, value } of put) records.put(value, key);
    await finished;
  }

  async clear(store: StoreRef): Promise<number> {
    const transaction = this.db.transaction(store.name, 'readwrite');
    const finished = done(transaction);
    const records = transaction.objectStore(store.name);
    const counted = settle(records.count());
    records.clear();
    const [deleted] = await Promise.all([counted, finished]);
    return deleted;
  }
}
