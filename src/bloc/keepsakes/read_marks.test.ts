/*
 * Checks that a read mark shows as soon as it is made, that reopening a post makes its mark the
 * newest, and that the limit holds both in memory and in the store. A second ReadMarks over the
 * same holder plays the restarted app. Hand-made stores are used where the reading has to be held
 * back or has to fail. The last case tries the dao alone on IndexedDB.
 */
import { IDBFactory } from 'fake-indexeddb';

import { IndexedDbDocumentDatabase } from '@/domain/database/indexed_db_document_database';
import { MemoryDatabaseHolder } from '@/domain/database/memory_database_holder';
import { type ReadMark, ReadMarksDao } from '@/domain/database/read_marks_dao';
import { STORE_NAMES } from '@/domain/database/store_names';

import { ReadMarks, READ_MARKS_LIMIT } from './read_marks';

async function storedIds(dao: ReadMarksDao): Promise<number[]> {
  return (await dao.readAll()).map((mark) => mark.id);
}

describe('ReadMarks', () => {
  test('a mark shows at once, is stored, and a restart reads the same marks back', async () => {
    const holder = new MemoryDatabaseHolder();
    const marks = new ReadMarks(new ReadMarksDao(holder));
    const seen = jest.fn();
    marks.subscribe(seen);
    expect(marks.isRead(7)).toBe(false);
    // Not awaited yet, so the next two checks see the mark and the notification before anything is
    // stored.
    const written = marks.mark(7);
    expect(marks.isRead(7)).toBe(true);
    expect(seen).toHaveBeenCalled();
    await written;
    await marks.mark(9);
    expect(marks.isRead(undefined)).toBe(false);

    const restarted = new ReadMarks(new ReadMarksDao(holder));
    // A new instance knows no marks until load has ended, even though 7 is already stored.
    expect(restarted.isRead(7)).toBe(false);
    await restarted.load();
    expect([7, 9, 8].map((id) => restarted.isRead(id))).toEqual([true, true, false]);
  });

  // In the second row, reopening 1 moves it behind 3, which gives 2, 3, 1; opening 4 then exceeds
  // the limit of three and drops 2.
  test.each([
    // [limit, opened in this order, kept oldest first]
    [3, [1, 2, 3, 4], [2, 3, 4]],
    [3, [1, 2, 3, 1, 4], [3, 1, 4]],
    [2, [5, 5, 5], [5]],
  ])('with room for %i, opening %j keeps %j', async (limit, opened, kept) => {
    const dao = new ReadMarksDao(new MemoryDatabaseHolder());
    const marks = new ReadMarks(dao, limit);
    await marks.load();
    for (const id of opened) await marks.mark(id);
    expect(await storedIds(dao)).toEqual(kept);
    for (const id of opened) expect(marks.isRead(id)).toBe(kept.includes(id));
  });

  test('the device keeps 2,000 marks: the 2,001st drops the oldest', async () => {
    const dao = new ReadMarksDao(new MemoryDatabaseHolder());
    const marks = new ReadMarks(dao);
    await marks.load();
    for (let id = 1; id <= READ_MARKS_LIMIT + 1; id++) void marks.mark(id);
    // Marking the newest id again drops nothing; awaiting it waits for the whole queue of writes
    // before the store is read.
    await marks.mark(READ_MARKS_LIMIT + 1);
    const ids = await storedIds(dao);
    expect(ids).toHaveLength(READ_MARKS_LIMIT);
    expect(ids[0]).toBe(2);
    expect(marks.isRead(1)).toBe(false);
  });

  test('marks made while the stored ones are read come after them, and the limit holds', async () => {
    const stored: ReadMark[] = [
      { id: 1, order: 40 },
      { id: 2, order: 41 },
    ];
    let release: (marks: ReadMark[]) => void = () => {};
    const write = jest.fn(
      async (_marks: readonly ReadMark[], _drop: readonly number[]) => undefined,
    );
    // The executor runs as soon as load calls readAll, so release holds the resolver by the time
    // the test calls it.
    const store = { readAll: () => new Promise<ReadMark[]>((r) => (release = r)), write };
    const marks = new ReadMarks(store, 3);
    const loading = marks.load();
    void marks.mark(3);
    void marks.mark(1);
    expect(marks.isRead(2)).toBe(false);
    release(stored);
    await loading;
    await marks.mark(4);
    // 2 is the oldest: 1 was opened again in this run.
    expect([1, 2, 3, 4].map((id) => marks.isRead(id))).toEqual([true, false, true, true]);
    // The stored orders end at 41, so this run's orders 0 and 1 are shifted by 42 to become 42 and
    // 43, and post 4 gets 44. Without the shift they would sort before the stored marks after a
    // restart.
    const written = write.mock.calls.flatMap(([put]) => [...put]);
    expect(written.map((mark) => mark.id)).toEqual([3, 1, 4]);
    expect(Math.min(...written.map((mark) => mark.order))).toBeGreaterThan(41);
  });

  test('a store that fails only warns: the marks of this run still show', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('disk full');
    const marks = new ReadMarks({
      readAll: () => Promise.reject(failure),
      write: () => Promise.reject(failure),
    });
    await marks.mark(5);
    expect(marks.isRead(5)).toBe(true);
    expect(warn).toHaveBeenCalledWith(expect.any(String), failure);
    warn.mockRestore();
  });

  test('in the browser store the marks read back as written', async () => {
    const db = await IndexedDbDocumentDatabase.open(new IDBFactory(), 'marks.db', STORE_NAMES);
    const dao = new ReadMarksDao(new MemoryDatabaseHolder(db));
    // The newer mark is written first, yet readAll must return the marks by ascending order.
    await dao.write(
      [
        { id: 12, order: 3 },
        { id: 10, order: 1 },
      ],
      [],
    );
    await dao.write([{ id: 11, order: 2 }], [10]);
    expect(await dao.readAll()).toEqual([
      { id: 11, order: 2 },
      { id: 12, order: 3 },
    ]);
  });
});
