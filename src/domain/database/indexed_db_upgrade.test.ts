/*
 * Checks that opening with a longer store list adds what is missing and loses no records. Each
 * test has its own `IDBFactory`, so databases are not shared between tests; repeated opens on one
 * factory and name play successive builds of the app.
 */
import { IDBFactory } from 'fake-indexeddb';

import { IndexedDbDocumentDatabase } from './indexed_db_document_database';
import { StoreRef } from './store_ref';
import { countRecords, putRecord } from './testing/records';

const POSTS = new StoreRef('posts_tg');
const MARKS = new StoreRef('read_marks');

describe('IndexedDbDocumentDatabase.open', () => {
  test('a database made with fewer stores gains the new ones and keeps its records', async () => {
    const factory = new IDBFactory();
    const first = await IndexedDbDocumentDatabase.open(factory, 'app.db', ['posts_tg']);
    await putRecord(first, POSTS, 7, { id: 7 });

    // The next build knows one store more; the tab of the earlier build is still open.
    const next = await IndexedDbDocumentDatabase.open(factory, 'app.db', [
      'posts_tg',
      'read_marks',
    ]);
    // This write needs the store that the second open added: it found version 1 without
    // `read_marks` and reopened at version 2. The first connection closes itself on the version
    // change, so it does not block that upgrade.
    await putRecord(next, MARKS, 7, { at: 1 });
    expect(await next.getAll(POSTS)).toEqual([{ key: 7, value: { id: 7 } }]);
    expect(await next.getAll(MARKS)).toEqual([{ key: 7, value: { at: 1 } }]);

    // Opened again with the same stores: no further upgrade, the same records.
    const again = await IndexedDbDocumentDatabase.open(factory, 'app.db', [
      'posts_tg',
      'read_marks',
    ]);
    expect(await countRecords(again, POSTS)).toBe(1);
    expect(await countRecords(again, MARKS)).toBe(1);
  });

  test('a new database is made with every store at once', async () => {
    const factory = new IDBFactory();
    const db = await IndexedDbDocumentDatabase.open(factory, 'fresh.db', ['a_store', 'b_store']);
    await db.write(new StoreRef('b_store'), { put: [{ key: 1, value: { x: 1 } }], remove: [] });
    expect(await countRecords(db, new StoreRef('a_store'))).toBe(0);
    expect(await countRecords(db, new StoreRef('b_store'))).toBe(1);
    const databases = await factory.databases();
    // Version 1 shows that both stores came from the first upgrade; a store missed there would
    // have cost a second opening, at version 2.
    expect(databases).toEqual([{ name: 'fresh.db', version: 1 }]);
  });
});
