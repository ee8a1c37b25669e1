import type { AppDatabaseHolder, DocumentDatabase } from './app_database.types';
import { DatabaseHolder } from './database_holder';
import { MemoryDocumentDatabase } from './memory_document_database';
import { PostDao } from './post_dao';

class CountingHolder extends DatabaseHolder {
  openings = 0;
  readonly db = new MemoryDocumentDatabase();
  protected async _openDatabse(): Promise<DocumentDatabase> {
    this.openings += 1;
    return this.db;
  }
}

describe('PostDao', () => {
  test('making it opens nothing', () => {
    const holder = new CountingHolder();
    const dao = new PostDao(holder);
    expect(dao.postStore.name).toBe('posts_tg');
    expect(holder.openings).toBe(0);
  });

  test('two clears before the database is open: one opening, two deletions, both 0', async () => {
    const holder = new CountingHolder();
    const dao = new PostDao(holder);
    const clear = jest.spyOn(holder.db, 'clear');
    await expect(Promise.all([dao.clearAll(), dao.clearAll()])).resolves.toEqual([0, 0]);
    expect(holder.openings).toBe(1);
    expect(clear).toHaveBeenCalledTimes(2);
    expect(clear).toHaveBeenCalledWith(dao.postStore);
  });

  test('clearAll reports how many records it removed', async () => {
    const holder = new CountingHolder();
    const dao = new PostDao(holder);
    await holder.db.put(dao.postStore, 10, { id: 10 });
    await holder.db.put(dao.postStore, 11, { id: 11 });
    await expect(dao.clearAll()).resolves.toBe(2);
    await expect(dao.clearAll()).resolves.toBe(0);
  });

  // The holders are made inside the test: a rejected promise made while the table is defined would
  // be unhandled until the test runs.
  test.each<[string, () => AppDatabaseHolder]>([
    ['opening', () => ({ database: Promise.reject(new Error('E')) })],
    [
      'deletion',
      () => ({
        database: Promise.resolve({
          put: jest.fn(),
          count: jest.fn(),
          clear: () => Promise.reject(new Error('E')),
        }),
      }),
    ],
  ])('a failed %s passes up unchanged', async (_name, makeHolder) => {
    await expect(new PostDao(makeHolder()).clearAll()).rejects.toThrow('E');
  });
});
