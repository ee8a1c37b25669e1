/*
 * Runs the phones' AppDatabase on a mocked expo-sqlite and a fake SQL database, to pin down when
 * the file is opened and how callers share that opening. Each test first loads its own copy of the
 * module, then sets what the mocked opening gives, and only then reads `database`, which starts
 * it.
 */
import type { DocumentDatabase } from './app_database.types';
import { StoreRef } from './store_ref';
import { FakeSqlDatabase } from './testing/fake_sql_database';

const mockOpenDatabaseAsync = jest.fn();
jest.mock('expo-sqlite', () => ({
  // The arrow looks the mock function up at call time, so Jest may hoist this mock above the
  // const.
  openDatabaseAsync: (...args: unknown[]) => mockOpenDatabaseAsync(...args),
}));
jest.mock('expo-file-system', () => ({
  Paths: {
    document: { uri: 'file:///data/user/0/app.korvana.news/files/' },
    join: (...parts: ({ uri: string } | string)[]) =>
      parts.map((part) => (typeof part === 'string' ? part : part.uri)).join(''),
  },
}));

/** A fresh module, so each test starts with no instance and no opening. */
function freshAppDatabase(): typeof import('./app_database.native').AppDatabase {
  let fresh: typeof import('./app_database.native') | undefined;
  // The singleton is a static field, so a separate module registry gives each test an unset one.
  // The callback runs synchronously, so `fresh` is set by the return.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    fresh = require('./app_database.native');
  });
  return fresh!.AppDatabase;
}

beforeEach(() => mockOpenDatabaseAsync.mockReset());

test('one instance; korvana.db in the documents directory, opened once for all callers', async () => {
  const AppDatabase = freshAppDatabase();
  mockOpenDatabaseAsync.mockResolvedValue(new FakeSqlDatabase());
  expect(AppDatabase.instance).toBe(AppDatabase.instance);
  expect(mockOpenDatabaseAsync).not.toHaveBeenCalled();

  const [a, b] = await Promise.all([AppDatabase.instance.database, AppDatabase.instance.database]);
  expect(a).toBe(b);
  expect(await AppDatabase.instance.database).toBe(a);
  expect(mockOpenDatabaseAsync).toHaveBeenCalledTimes(1);
  expect(mockOpenDatabaseAsync).toHaveBeenCalledWith(
    'korvana.db',
    undefined,
    'file:///data/user/0/app.korvana.news/files/',
  );
});

test('the opened database empties its stores', async () => {
  const AppDatabase = freshAppDatabase();
  mockOpenDatabaseAsync.mockResolvedValue(new FakeSqlDatabase());
  const db: DocumentDatabase = await AppDatabase.instance.database;
  await expect(db.clear(new StoreRef('posts_tg'))).resolves.toBe(0);
});

test('a failed opening fails the waiting callers, and a later call opens again', async () => {
  const AppDatabase = freshAppDatabase();
  const failure = new Error('unable to open database file');
  // Only the first opening rejects. Two openings in total then mean that both waiting callers
  // shared the failed one and that the later read did not get its rejection again.
  mockOpenDatabaseAsync.mockRejectedValueOnce(failure).mockResolvedValue(new FakeSqlDatabase());
  const waiting = [AppDatabase.instance.database, AppDatabase.instance.database];
  await expect(waiting[0]).rejects.toBe(failure);
  await expect(waiting[1]).rejects.toBe(failure);
  await expect(AppDatabase.instance.database).resolves.toBeDefined();
  expect(mockOpenDatabaseAsync).toHaveBeenCalledTimes(2);
});
