/*
 * Exercises PostDao first for opening and clearing, then for the sections kept offline. Many
 * section tests run over three databases (memory, SQLite over a fake, IndexedDB over
 * fake-indexeddb), so the same expectations bind all three. Most data goes in and out through the
 * DAO; a few tests put raw records straight into its store to play older or unreadable data.
 */
import { IDBFactory } from 'fake-indexeddb';

import { asOfList } from '@ext/answer_time';
import {
  Cmb2,
  Content,
  Post,
  PostFormat,
  Title,
  VideoFakeViewsLikes,
  VideoPlayerSettings,
} from '@ext/schemas/post';

import type { AppDatabaseHolder, DocumentDatabase } from './app_database.types';
import { DatabaseHolder } from './database_holder';
import { IndexedDbDocumentDatabase } from './indexed_db_document_database';
import { MemoryDocumentDatabase } from './memory_document_database';
import { PostDao, storedPostKey } from './post_dao';
import { postToJson } from './post_record';
import { SqliteDocumentDatabase } from './sqlite_document_database';
import { STORE_NAMES } from './store_names';
import { FakeSqlDatabase } from './testing/fake_sql_database';
import { putRecord } from './testing/records';

/**
 * Keeps the real sharing of one opening from DatabaseHolder and counts how often it happens. The
 * database is exposed so that tests can fill it or spy on it without going through the DAO.
 */
class CountingHolder extends DatabaseHolder {
  openings = 0;
  readonly db = new MemoryDocumentDatabase();
  protected async openDatabase(): Promise<DocumentDatabase> {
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
    // Both calls start before either is awaited, so the second asks for the database while the
    // first opening is still pending and gets the same promise. The store is empty, hence 0 twice.
    await expect(Promise.all([dao.clearAll(), dao.clearAll()])).resolves.toEqual([0, 0]);
    expect(holder.openings).toBe(1);
    expect(clear).toHaveBeenCalledTimes(2);
    expect(clear).toHaveBeenCalledWith(dao.postStore);
  });

  test('clearAll reports how many records it removed', async () => {
    const holder = new CountingHolder();
    const dao = new PostDao(holder);
    await putRecord(holder.db, dao.postStore, 10, { id: 10 });
    await putRecord(holder.db, dao.postStore, 11, { id: 11 });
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
          getAll: jest.fn(),
          write: jest.fn(),
          clear: () => Promise.reject(new Error('E')),
        }),
      }),
    ],
  ])('a failed %s passes up unchanged', async (_name, makeHolder) => {
    await expect(new PostDao(makeHolder()).clearAll()).rejects.toThrow('E');
  });
});

describe('PostDao: the sections kept for reading offline', () => {
  // The default title carries the id, so a mixed-up post shows in the text as well. `extra` is
  // spread last: a title given there replaces the default.
  const post = (id: number, extra: Partial<Post> = {}) =>
    new Post({ id, title: new Title({ rendered: `ዜና ${id}` }), ...extra });
  const ids = (list: Post[]) => list.map((p) => p.id);

  // Factories rather than databases, so that each test case starts with an empty store; the
  // IndexedDB entry makes a new `IDBFactory` each time for the same reason.
  const DATABASES: [string, () => Promise<DocumentDatabase>][] = [
    ['in memory (the web without IndexedDB)', async () => new MemoryDocumentDatabase()],
    ['in SQLite (phones)', async () => new SqliteDocumentDatabase(new FakeSqlDatabase())],
    [
      'in IndexedDB (the web)',
      () => IndexedDbDocumentDatabase.open(new IDBFactory(), 'korvana.db', STORE_NAMES),
    ],
  ];

  test.each(DATABASES)(
    '%s: each section keeps its own newest posts, in order, up to the bound',
    async (_name, makeDb) => {
      const dao = new PostDao({ database: makeDb() });
      // The bound of 3 keeps the first three posts as given: 5, 3 and 9 stay, 1 is dropped. The
      // ids are deliberately out of order, since the list's own order has to come back, not a
      // sorted one.
      await dao.writeSection('video', [post(5), post(3), post(9), post(1)], 3);
      // Post 3 is in both lists. It must be kept once for each section, or replacing the video
      // list below would take it from this one.
      await dao.writeSection('post', [post(3), post(7)], 3);
      expect(ids(await dao.readSection('video'))).toEqual([5, 3, 9]);
      expect(ids(await dao.readSection('post'))).toEqual([3, 7]);
      // A new list replaces the section's old one; the other section is left alone.
      await dao.writeSection('video', [post(11), post(5)], 3);
      expect(ids(await dao.readSection('video'))).toEqual([11, 5]);
      expect(ids(await dao.readSection('post'))).toEqual([3, 7]);
      expect((await dao.findPost(7))?.title?.rendered).toBe('ዜና 7');
      // Post 9 was only in the replaced video list, so no copy of it may remain.
      expect(await dao.findPost(9)).toBeUndefined();
      // Two video records (11, 5) and two post records (3, 7) make 4; post 3's earlier video copy
      // is already gone.
      await expect(dao.clearAll()).resolves.toBe(4);
      expect(await dao.readSection('video')).toEqual([]);
    },
  );

  test.each(DATABASES)(
    '%s: each section keeps when the site last confirmed its list, through edits and removals',
    async (_name, makeDb) => {
      const dao = new PostDao({ database: makeDb() });
      // The sections get different times, so a time read from the wrong section would show.
      await dao.writeSection('video', [post(3), post(2), post(1)], 300, 1_766_318_400_000);
      await dao.writeSection('post', [post(9)], 300, 1_766_318_000_000);
      expect(asOfList(await dao.readSection('video'))).toBe(1_766_318_400_000);
      expect(asOfList(await dao.readSection('post'))).toBe(1_766_318_000_000);
      await dao.replacePost(post(2, { title: new Title({ rendered: 'edited' }) }));
      // Post 3 heads the list, so the section's time must survive the loss of its first record.
      await dao.removePost(3);
      const videos = await dao.readSection('video');
      expect(ids(videos)).toEqual([2, 1]);
      expect(asOfList(videos)).toBe(1_766_318_400_000);
      // A list written without a time is one whose time is not known.
      await dao.writeSection('video', [post(4), post(2)], 300);
      expect(asOfList(await dao.readSection('video'))).toBeUndefined();
      expect(asOfList(await dao.readSection('post'))).toBe(1_766_318_000_000);
    },
  );

  test.each(DATABASES)(
    '%s: a store written before the time was kept still reads, its time not known',
    async (_name, makeDb) => {
      const db = await makeDb();
      const dao = new PostDao({ database: Promise.resolve(db) });
      // The records exactly as the earlier version wrote them.
      for (const [order, id] of [12, 11].entries()) {
        // The order is the array index: 12 gets 0 and 11 gets 1. Descending ids make sure that it
        // is this field, not the key or the id, that decides the order read back.
        await putRecord(db, dao.postStore, storedPostKey('video', id), {
          section: 'video',
          order,
          post: postToJson(post(id)),
        });
      }
      const kept = await dao.readSection('video');
      expect(kept).toEqual([post(12), post(11)]);
      expect(asOfList(kept)).toBeUndefined();
      // Written anew, they carry the time, and read as the earlier version reads them.
      await dao.writeSection('video', kept, 300, 1_766_318_400_000);
      // Read from the database directly, because the stored shape is the point here: `confirmedAt`
      // is added beside `section`, `order` and `post`, which keep their form.
      const records = (await db.getAll(dao.postStore)).map(({ value }) => value);
      expect(records).toEqual(
        expect.arrayContaining([
          {
            section: 'video',
            order: 0,
            post: postToJson(post(12)),
            confirmedAt: 1_766_318_400_000,
          },
        ]),
      );
      expect(asOfList(await dao.readSection('video'))).toBe(1_766_318_400_000);
    },
  );

  test('a stored post reads back as the record it was, body and video settings included', async () => {
    const dao = new PostDao({ database: Promise.resolve(new MemoryDocumentDatabase()) });
    const full = new Post({
      id: 4,
      date: '2026-12-20T21:49:00',
      dateGmt: '2026-12-20T18:49:00',
      link: 'https://x.test/4',
      featuredMediaUrl: 'https://x.test/4.jpg',
      title: new Title({ rendered: 'ሰላም &#8211; peace' }),
      content: new Content({ rendered: '<p>body</p>', protected: false }),
      format: PostFormat.video,
      categories: [94],
      tags: [135, 136],
      cmb2: new Cmb2({
        videoPlayerSettings: new VideoPlayerSettings({ vmVideoUrl: 'https://v.test/4' }),
        fakeViewsLikes: new VideoFakeViewsLikes({ vmViewCount: '12' }),
      }),
    });
    // The second post has no id. It must not fail the write, and it does not come back in the
    // reading below.
    await dao.writeSection('video', [full, new Post({})], 300);
    expect(await dao.readSection('video')).toEqual([full]);
  });

  test('the two sections asking together read the store once; a later reading sees later writes', async () => {
    const db = new MemoryDocumentDatabase();
    const dao = new PostDao({ database: Promise.resolve(db) });
    await dao.writeSection('video', [post(1), post(2)], 300);
    await dao.writeSection('post', [post(3)], 300);
    const getAll = jest.spyOn(db, 'getAll');
    // Both readings start before either is awaited, so they can share one `getAll`; the two
    // sections live in the same store, and one pass over it serves both.
    const [videos, articles] = await Promise.all([
      dao.readSection('video'),
      dao.readSection('post'),
    ]);
    expect([ids(videos), ids(articles)]).toEqual([[1, 2], [3]]);
    expect(getAll).toHaveBeenCalledTimes(1);
    await dao.writeSection('video', [post(4)], 300);
    // Expecting 4 here rules out a cached result: the shared reading may serve only callers that
    // overlap with it, or this would still give 1 and 2.
    expect(ids(await dao.readSection('video'))).toEqual([4]);
    // A reading that failed is not kept either.
    getAll.mockRejectedValueOnce(new Error('E'));
    await expect(dao.readSection('post')).rejects.toThrow('E');
    // The mock rejects once only, so this call reaches the real `getAll`. It would still fail with
    // E if the rejected reading were handed out again.
    expect(ids(await dao.readSection('post'))).toEqual([3]);
  });

  test('records that no longer read are left out instead of failing the section', async () => {
    const db = new MemoryDocumentDatabase();
    const dao = new PostDao({ database: Promise.resolve(db) });
    await dao.writeSection('video', [post(1), post(2)], 300);
    // Looks like a video record and even claims order 0, the place of post 1, but its post cannot
    // be read because the id is text.
    await putRecord(db, dao.postStore, 99, {
      section: 'video',
      order: 0,
      post: { id: 'not a number' },
    });
    // Has no section, order or post at all, so it must be passed over before any of them is relied
    // on.
    await putRecord(db, dao.postStore, 98, { something: 'else' });
    expect(ids(await dao.readSection('video'))).toEqual([1, 2]);
  });

  test.each(DATABASES)(
    '%s: a post whose id makes no safe key is left out with a warning, the rest is kept',
    async (_name, makeDb) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const dao = new PostDao({ database: makeDb() });
      // 2 ** 53 is 9007199254740992, one above `Number.MAX_SAFE_INTEGER`, so it is the smallest
      // positive integer that `Number.isSafeInteger` refuses.
      const huge = 2 ** 53;
      await dao.writeSection('video', [post(2), post(huge), post(1)], 300);
      expect(ids(await dao.readSection('video'))).toEqual([2, 1]);
      // The next write of the section still lands.
      await dao.writeSection('video', [post(3), post(huge), post(2), post(1)], 300);
      expect(ids(await dao.readSection('video'))).toEqual([3, 2, 1]);
      // One warning for each of the two writes; the readings in between add none.
      expect(warn).toHaveBeenCalledTimes(2);
      expect(String(warn.mock.calls[0][0])).toContain(String(huge));
      // Without the restore, the spy would carry its calls into the next database's run and the
      // count of 2 would no longer hold.
      warn.mockRestore();
    },
  );

  test.each(DATABASES)(
    '%s: an edited post replaces the kept one where it stands; a removed one goes from both sections',
    async (_name, makeDb) => {
      const dao = new PostDao({ database: makeDb() });
      await dao.writeSection('video', [post(3), post(2), post(1)], 300);
      await dao.writeSection('post', [post(2), post(9)], 300);
      // Post 2 is in both sections, at place 1 in one and place 0 in the other. A single call has
      // to change both copies and leave each where it stands.
      await dao.replacePost(post(2, { title: new Title({ rendered: 'edited' }) }));
      // Post 40 is in neither section: replacing must not insert it, which the last expectation
      // confirms.
      await dao.replacePost(post(40));
      const titles = (list: Post[]) => list.map((p) => p.title?.rendered);
      expect(titles(await dao.readSection('video'))).toEqual(['ዜና 3', 'edited', 'ዜና 1']);
      expect(titles(await dao.readSection('post'))).toEqual(['edited', 'ዜና 9']);
      await dao.removePost(2);
      expect(ids(await dao.readSection('video'))).toEqual([3, 1]);
      expect(ids(await dao.readSection('post'))).toEqual([9]);
      expect(await dao.findPost(40)).toBeUndefined();
    },
  );
});
