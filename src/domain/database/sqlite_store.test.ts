/*
 * Takes the post store through whole write, restart and read cycles on real SQLite held in memory.
 * Posts come from a recorded answer with new ids; a restart exports the file's bytes and opens
 * them under a new connection and a new DAO, so what is read afterwards can only come from the
 * file. Besides the usual round trips, the tests cover the limit, clearing, a write that breaks
 * off, and files whose records have another shape.
 */
import { Post } from '@ext/schemas/post';

import type { AppDatabaseHolder } from './app_database.types';
import { PostDao } from './post_dao';
import { postToJson } from './post_record';
import { SqliteDocumentDatabase } from './sqlite_document_database';
import { SqlJsDatabase } from './testing/sql_js_database';
import videosPage from '../../../test/fixtures/posts_videos_page1.json';

/**
 * The phones' store over a real SQLite engine (sql.js), behind the same interface as expo-sqlite:
 * what the SQL does is SQLite's, and a file is taken out and opened again as the next start would.
 */

const RECORDED = (videosPage as unknown[]).map((json) => Post.fromJson(json));

/** `count` distinct posts, newest first, made from the recorded answer's posts. */
function posts(count: number, firstId = 100_000): Post[] {
  // Ids count down from `firstId`, so posts stay distinct while the recorded ones repeat:
  // `posts(3)` has ids 100000, 99999 and 99998. Lists that must not share ids need starting points
  // further apart than their lengths.
  return Array.from({ length: count }, (_, i) => {
    const recorded = RECORDED[i % RECORDED.length];
    // `id` comes after the spread so that it replaces the recorded one.
    return Post.fromJson({ ...postToJson(recorded), id: firstId - i });
  });
}

/**
 * Each call makes its own document database, with its own queue and its own memory of made tables.
 * Two DAOs over one connection therefore do not wait for each other: await one before using the
 * next.
 */
function daoOver(sql: SqlJsDatabase): PostDao {
  const holder: AppDatabaseHolder = { database: Promise.resolve(new SqliteDocumentDatabase(sql)) };
  return new PostDao(holder);
}

/** The app's next start: the same file, a new connection, a new store. */
async function restart(sql: SqlJsDatabase): Promise<{ sql: SqlJsDatabase; dao: PostDao }> {
  const next = await SqlJsDatabase.open(sql.fileBytes());
  return { sql: next, dao: daoOver(next) };
}

/**
 * Posts are compared in their encoded form, the same form the store keeps.
 */
const asJson = (list: readonly Post[]) => list.map(postToJson);

test('a fresh file gets one table, made on first use, of whole-number keys and JSON text', async () => {
  const sql = await SqlJsDatabase.open();
  const dao = daoOver(sql);
  expect(sql.schema()).toEqual([]);
  await expect(dao.readSection('video')).resolves.toEqual([]);
  // SQLite keeps the statement's text without `IF NOT EXISTS`, so the expected SQL lacks it.
  expect(sql.schema()).toEqual([
    {
      name: 'posts_tg',
      sql: 'CREATE TABLE "posts_tg" (key INTEGER PRIMARY KEY NOT NULL, value TEXT NOT NULL)',
    },
  ]);
  // A second store over the same file makes nothing new.
  await daoOver(sql).clearAll();
  // The second store does send its own CREATE TABLE, and `IF NOT EXISTS` turns it into a no-op.
  expect(sql.schema()).toHaveLength(1);
});

test('300 posts written, read back at the next start in their order, every field equal', async () => {
  const first = await SqlJsDatabase.open();
  const videos = posts(300);
  const articles = posts(20, 50_000);
  await daoOver(first).writeSection('video', videos, 300);
  await daoOver(first).writeSection('post', articles, 300);

  const { sql, dao } = await restart(first);
  expect(asJson(await dao.readSection('video'))).toEqual(asJson(videos));
  expect(asJson(await dao.readSection('post'))).toEqual(asJson(articles));
  const [{ values }] = sql.db.exec('SELECT COUNT(*) FROM posts_tg');
  // 300 videos and 20 articles: the section is part of the key, so neither list overwrites the
  // other.
  expect(values[0][0]).toBe(320);
  // A post opened by its address comes from the same file.
  expect((await dao.findPost(videos[150].id!))?.id).toBe(videos[150].id);
});

test('past the limit the oldest go; a later list replaces the section, the other stays', async () => {
  const first = await SqlJsDatabase.open();
  const dao = daoOver(first);
  // Ids 100000 down to 99651; the limit of 300 drops the last 50, so 99701 is the oldest kept.
  const many = posts(350);
  await dao.writeSection('video', many, 300);
  await dao.writeSection('post', posts(5, 50_000), 300);
  // No id is shared with the first list, so all 300 earlier records have to be removed rather than
  // replaced.
  const shorter = posts(40, 200_000);
  await dao.writeSection('video', shorter, 300);

  const next = await restart(first);
  expect(asJson(await next.dao.readSection('video'))).toEqual(asJson(shorter));
  expect(await next.dao.readSection('post')).toHaveLength(5);
  const [{ values }] = next.sql.db.exec('SELECT COUNT(*) FROM posts_tg');
  // 40 videos and 5 articles.
  expect(values[0][0]).toBe(45);
});

test('clearing empties the file for the next start, and tells how many records went', async () => {
  const first = await SqlJsDatabase.open();
  await daoOver(first).writeSection('video', posts(30), 300);
  await expect(daoOver(first).clearAll()).resolves.toBe(30);
  const { dao } = await restart(first);
  await expect(dao.readSection('video')).resolves.toEqual([]);
  await expect(dao.clearAll()).resolves.toBe(0);
});

test('a write that fails half-way leaves the file as it was (one transaction)', async () => {
  const sql = await SqlJsDatabase.open();
  const dao = daoOver(sql);
  const kept = posts(10);
  await dao.writeSection('video', kept, 300);
  // Bound before the spy is set: calling `sql.runAsync` inside the mock would call the mock again.
  const run = sql.runAsync.bind(sql);
  let writes = 0;
  jest.spyOn(sql, 'runAsync').mockImplementation((source, ...params) => {
    // Only inserts are counted. The ten old rows are deleted first, so at the fifth insert the
    // transaction holds ten deletions and four new rows, and the rollback has to undo them all.
    if (source.startsWith('INSERT') && ++writes === 5) throw new Error('disk I/O error');
    return run(source, ...params);
  });
  await expect(dao.writeSection('video', posts(10, 300_000), 300)).rejects.toThrow(
    'disk I/O error',
  );
  jest.restoreAllMocks();
  const { dao: next } = await restart(sql);
  expect(asJson(await next.readSection('video'))).toEqual(asJson(kept));
});

describe('a file left by an older version of the app', () => {
  /** The first version made the table and only ever emptied it; a later one kept bare posts. */
  async function olderFile(rows: [number, string][]): Promise<SqlJsDatabase> {
    const sql = await SqlJsDatabase.open();
    // Made with plain SQL, so the store meets a table it did not create itself.
    sql.db.exec('CREATE TABLE "posts_tg" (key INTEGER PRIMARY KEY NOT NULL, value TEXT NOT NULL)');
    for (const [key, value] of rows) sql.db.run('INSERT INTO posts_tg VALUES (?, ?)', [key, value]);
    // Handed over through a restart, so the tests read it from the file's bytes on a fresh
    // connection.
    return (await restart(sql)).sql;
  }

  test('an empty table: read as nothing kept, then written and read as usual', async () => {
    const sql = await olderFile([]);
    const dao = daoOver(sql);
    await expect(dao.readSection('video')).resolves.toEqual([]);
    const videos = posts(15);
    await dao.writeSection('video', videos, 300);
    const { dao: next } = await restart(sql);
    expect(asJson(await next.readSection('video'))).toEqual(asJson(videos));
  });

  test('records of another shape: never shown, kept apart from the new lists, gone with a clear', async () => {
    // Bare posts under their own ids: with no section, order or nested post, they fail the record
    // check.
    const bare = RECORDED.slice(0, 3).map((post): [number, string] => [
      post.id!,
      JSON.stringify(postToJson(post)),
    ]);
    // Record 7 has the right fields but a section that neither read below asks for.
    const sql = await olderFile([...bare, [7, '{"section":"radio","order":0,"post":{}}']]);
    const dao = daoOver(sql);
    await expect(dao.readSection('video')).resolves.toEqual([]);
    await expect(dao.readSection('post')).resolves.toEqual([]);

    const videos = posts(12);
    // Replacing a list removes only well-formed records of that same section, so the four older
    // ones stay in the table.
    await dao.writeSection('video', videos, 300);
    const { sql: again, dao: next } = await restart(sql);
    expect(asJson(await next.readSection('video'))).toEqual(asJson(videos));
    await expect(next.readSection('post')).resolves.toEqual([]);
    // The 12 videos, the 3 bare posts and record 7: a clear deletes every row whatever its shape.
    await expect(next.clearAll()).resolves.toBe(12 + 4);
    // sql.js gives no result set at all for a query without rows.
    expect(again.db.exec('SELECT * FROM posts_tg')).toEqual([]);
  });
});
