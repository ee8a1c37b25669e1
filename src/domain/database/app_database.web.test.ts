/*
 * Checks the web holder's fallback and the count that clearing the memory database reports. The
 * first test uses the shared singleton; the second builds its own database, so its counts start
 * from an empty store.
 */
import { AppDatabase } from './app_database.web';
import { MemoryDocumentDatabase } from './memory_document_database';
import { StoreRef } from './store_ref';
import { countRecords, putRecord } from './testing/records';

// jest runs without IndexedDB: the web holder falls back to memory there. IndexedDB itself is
// exercised in the browser.
test('without IndexedDB the web database lives in memory, opened once', async () => {
  expect(globalThis.indexedDB).toBeUndefined();
  const db = await AppDatabase.instance.database;
  expect(db).toBeInstanceOf(MemoryDocumentDatabase);
  expect(await AppDatabase.instance.database).toBe(db);
});

test('the memory database counts what it clears', async () => {
  const db = new MemoryDocumentDatabase();
  const store = new StoreRef('posts_tg');
  await expect(db.clear(store)).resolves.toBe(0);
  await putRecord(db, store, 1, { id: 1 });
  await putRecord(db, store, 2, { id: 2 });
  // Key 2 is written twice and the second put replaces the first, so the count is 2, not 3.
  await putRecord(db, store, 2, { id: 2 });
  await expect(countRecords(db, store)).resolves.toBe(2);
  await expect(db.clear(store)).resolves.toBe(2);
  await expect(countRecords(db, store)).resolves.toBe(0);
  await expect(countRecords(db, new StoreRef('other'))).resolves.toBe(0);
});
