import { IDBFactory } from 'fake-indexeddb';

import { IndexedDbDocumentDatabase } from './indexed_db_document_database';
import { StoreRef } from './store_ref';

const POSTS = new StoreRef('posts_tg');
const MARKS = new StoreRef('read_marks');

describe('IndexedDbDocumentDatabase.open', () => {
  test('a database made with fewer stores gains the new ones and keeps its records', async () => {
    const factory = new IDBFactory();
    const first = await IndexedDbDocumentDatabase.open(factory, 'app.db', ['posts_tg']);
    await first.put(POSTS, 7, { id: 7 });

    // The next build knows one store more; the tab of the earlier build is still open.
    const next = await IndexedDbDocumentDatabase.open(factory, 'app.db', [
      'posts_tg',
      'read_marks',
    ]);
    await next.put(MARKS, 7, { at: 1 });
    expect(await next.getAll(POSTS)).toEqual([{ key: 7, value: { id: 7 } }]);
    expect(await next.getAll(MARKS)).toEqual([{ key: 7, value: { at: 1 } }]);

    // Opened again with the same stores: no further upgrade, the same records.
    const again = await IndexedDbDocumentDatabase.open(factory, 'app.db', [
      'posts_tg',
      'read_marks',
    ]);
    expect(await again.count(POSTS)).toBe(1);
    expect(await again.count(MARKS)).toBe(1);
  });

  test('a new database is made with every store at once', async () => {
    const factory = new IDBFactory();
    const db = await IndexedDbDocumentDatabase.open(factory, 'fresh.db', ['a_store', 'b_store']);
    await db.write(new StoreRef('b_store'), { put: [{ key: 1, value: { x: 1 } }], remove: [] });
    expect(await db.count(new StoreRef('a_store'))).toBe(0);
    expect(await db.count(new StoreRef('b_store'))).toBe(1);
    const databases = await factory.databases();
    expect(databases).toEqual([{ name: 'fresh.db', version: 1 }]);
  });
});
