/*
 * Runs the SQLite document store over an in-memory fake, so the tests can count transactions and
 * look at the statements and rows behind each result. The first group covers clearing, the order
 * of overlapping operations, table creation, failures and key checks. The tables after it cover
 * which names a store reference accepts.
 */
import { SqliteDocumentDatabase } from './sqlite_document_database';
import { StoreRef } from './store_ref';
import { FakeSqlDatabase } from './testing/fake_sql_database';
import { countRecords, putRecord } from './testing/records';

const posts = new StoreRef('posts_tg');

describe('SqliteDocumentDatabase', () => {
  test('clearing a store nothing wrote: 0, in one transaction', async () => {
    const sql = new FakeSqlDatabase();
    const db = new SqliteDocumentDatabase(sql);
    await expect(db.clear(posts)).resolves.toBe(0);
    expect(sql.transactions).toBe(1);
  });

  test('clear reports how many records went, and the store is empty after', async () => {
    const sql = new FakeSqlDatabase();
    const db = new SqliteDocumentDatabase(sql);
    await putRecord(db, posts, 1, { id: 1 });
    await putRecord(db, posts, 2, { id: 2, title: { rendered: 'ሰላም' } });
    // Key 2 is written a second time: the insert replaces the row, so the count below is 2, not 3.
    await putRecord(db, posts, 2, { id: 2 });
    expect(sql.tables.get('posts_tg')?.get(1)).toBe('{"id":1}');
    await expect(countRecords(db, posts)).resolves.toBe(2);
    await expect(db.clear(posts)).resolves.toBe(2);
    await expect(countRecords(db, posts)).resolves.toBe(0);
    await expect(db.clear(posts)).resolves.toBe(0);
  });

  test('overlapping clears run one after another instead of nesting transactions', async () => {
    const sql = new FakeSqlDatabase();
    const db = new SqliteDocumentDatabase(sql);
    await putRecord(db, posts, 1, {});
    // The `putRecord` above already took a transaction, so the count is measured from here.
    const before = sql.transactions;
    // Results follow the order of the calls: the first clear takes the one record, the second
    // finds none, and the count runs last.
    await expect(
      Promise.all([db.clear(posts), db.clear(posts), countRecords(db, posts)]),
    ).resolves.toEqual([1, 0, 0]);
    // Two for the two clears; counting only reads and begins no transaction.
    expect(sql.transactions - before).toBe(2);
  });

  test('the table is made once', async () => {
    const sql = new FakeSqlDatabase();
    const db = new SqliteDocumentDatabase(sql);
    await Promise.all([db.clear(posts), db.clear(posts)]);
    await countRecords(db, posts);
    // Three operations share one instance, which remembers the table after the first.
    expect(sql.statements.filter((s) => s.startsWith('CREATE TABLE'))).toHaveLength(1);
  });

  test('a failed statement fails its caller and leaves later calls working', async () => {
    const sql = new FakeSqlDatabase();
    const db = new SqliteDocumentDatabase(sql);
    const failure = new Error('database is locked');
    // Only the next transaction is refused. The queue must go on after a rejection, or the second
    // clear would never run.
    jest.spyOn(sql, 'withTransactionAsync').mockRejectedValueOnce(failure);
    await expect(db.clear(posts)).rejects.toBe(failure);
    await expect(db.clear(posts)).resolves.toBe(0);
  });

  test('keys must be whole numbers', () => {
    const db = new SqliteDocumentDatabase(new FakeSqlDatabase());
    // The key is checked before anything is queued, so the error is thrown at the call itself and
    // not through the promise.
    expect(() => putRecord(db, posts, 1.5, {})).toThrow(RangeError);
  });
});

test.each(['posts_tg', 'a', '_x1'])('%j is a store name', (name) => {
  expect(new StoreRef(name).name).toBe(name);
});

// Refused for a quote, space or hyphen, or for a digit in first place.
test.each(['', 'posts"; DROP TABLE x; --', '1abc', 'a b', 'a-b'])('%j is refused', (name) => {
  expect(() => new StoreRef(name)).toThrow(RangeError);
});
