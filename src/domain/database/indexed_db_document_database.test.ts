import { IDBFactory } from 'fake-indexeddb';

import type { DocumentDatabase } from './app_database.types';
import { AppDatabase } from './app_database.web';
import { DatabaseHolder } from './database_holder';
import { IndexedDbDocumentDatabase } from './indexed_db_document_database';
import { STORE_NAMES } from './store_names';
import { StoreRef } from './store_ref';
import { countRecords, putRecord } from './testing/records';

const NAME = 'korvana.db';
const store = new StoreRef(STORE_NAMES[0]);

/** The web holder over one browser's IndexedDB, with a short wait for the opening. */
class WebHolder extends DatabaseHolder {
  closed = 0;
  constructor(
    private readonly factory: IDBFactory,
    waitMs: number,
  ) {
    super(waitMs);
  }

  protected openDatabase(): Promise<DocumentDatabase> {
    return IndexedDbDocumentDatabase.open(this.factory, NAME, STORE_NAMES, (db) => {
      this.closed += 1;
      this.forget(db);
    });
  }
}

function settled(request: IDBRequest | IDBOpenDBRequest): Promise<void> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

/** Another tab's connection, from code that does not close on a version change. */
async function openedElsewhere(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(NAME, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(STORE_NAMES[0]);
  await settled(request);
  return request.result;
}

describe('the web store beside other tabs', () => {
  test('a connection closes itself when another tab deletes the database, and opens again next time', async () => {
    const factory = new IDBFactory();
    const holder = new WebHolder(factory, 1000);
    const db = await holder.database;
    await putRecord(db, store, 1, { id: 1 });
    // Another tab deletes the database: not blocked, since this connection gives way.
    await settled(factory.deleteDatabase(NAME));
    expect(holder.closed).toBe(1);
    const again = await holder.database;
    expect(again).not.toBe(db);
    await expect(countRecords(again, store)).resolves.toBe(0);
  });

  test('an opening queued behind a blocked deletion fails in time; the next one opens once it passes', async () => {
    const factory = new IDBFactory();
    const stubborn = await openedElsewhere(factory);
    const deletion = factory.deleteDatabase(NAME);
    const deleted = settled(deletion);
    const holder = new WebHolder(factory, 50);
    const started = Date.now();
    await expect(holder.database).rejects.toThrow(/did not open within 50 ms/);
    expect(Date.now() - started).toBeLessThan(1000);
    // The other tab goes: the deletion runs, and the late opening is closed, not kept.
    stubborn.close();
    await deleted;
    const db = await holder.database;
    await putRecord(db, store, 2, { id: 2 });
    await expect(countRecords(db, store)).resolves.toBe(1);
  });

  test('a database left at a later version by another tab opens at that version, with every store', async () => {
    const factory = new IDBFactory();
    // A tab of another build of the app holds the database at version 2 with one store only.
    const newer = factory.open(NAME, 2);
    newer.onupgradeneeded = () => newer.result.createObjectStore(STORE_NAMES[0]);
    await settled(newer);
    newer.result.close();
    const holder = new WebHolder(factory, 1000);
    // Opened at the version on disk (never asked for an older one), then one version up for the
    // stores it lacks.
    const db = await holder.database;
    await putRecord(db, store, 3, { id: 3 });
    await expect(countRecords(db, store)).resolves.toBe(1);
    const [{ version }] = await factory.databases();
    expect(version).toBe(3);
  });

  test('the app’s web database is IndexedDB where the browser has it', async () => {
    const saved = globalThis.indexedDB;
    globalThis.indexedDB = new IDBFactory();
    try {
      const db = await new AppDatabase().database;
      expect(db).toBeInstanceOf(IndexedDbDocumentDatabase);
    } finally {
      globalThis.indexedDB = saved;
    }
  });
});
