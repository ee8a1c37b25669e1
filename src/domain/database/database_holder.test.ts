/*
 * Drives the holder's shared opening through success, rejection and timeout. Subclasses supply
 * `openDatabase`, so a test decides how, and in the manual case when, an opening ends. Reading
 * `database` reaches `openDatabase` synchronously, which is why the attempts can be counted right
 * after the getter, before anything is awaited.
 */
import type { DocumentDatabase } from './app_database.types';
import { DatabaseHolder } from './database_holder';
import { MemoryDocumentDatabase } from './memory_document_database';

type Pending = { resolve: (db: DocumentDatabase) => void; reject: (error: unknown) => void };

/** A holder whose openings the test finishes by hand. */
class ManualHolder extends DatabaseHolder {
  /**
   * One entry for each `openDatabase` call, in call order: the length counts the attempts and the
   * index picks the one to finish.
   */
  readonly openings: Pending[] = [];

  protected openDatabase(): Promise<DocumentDatabase> {
    return new Promise((resolve, reject) => this.openings.push({ resolve, reject }));
  }
}

describe('DatabaseHolder', () => {
  test('nothing is opened until the database is asked for', () => {
    const holder = new ManualHolder();
    expect(holder.opening).toBeUndefined();
    expect(holder.openings).toHaveLength(0);
  });

  test('callers during the opening and after it share one opening and one database', async () => {
    const holder = new ManualHolder();
    const first = holder.database;
    const second = holder.database;
    expect(holder.openings).toHaveLength(1);
    const db = new MemoryDocumentDatabase();
    holder.openings[0].resolve(db);
    await expect(first).resolves.toBe(db);
    await expect(second).resolves.toBe(db);
    await expect(holder.database).resolves.toBe(db);
    expect(holder.openings).toHaveLength(1);
  });

  test('a failed opening fails every waiting caller; the next caller opens again', async () => {
    const holder = new ManualHolder();
    const first = holder.database;
    const second = holder.database;
    const failure = new Error('disk full');
    holder.openings[0].reject(failure);
    await expect(first).rejects.toBe(failure);
    await expect(second).rejects.toBe(failure);

    // Awaiting the rejections above matters: the holder's own catch handler was attached first,
    // inside the getter, so by now it has cleared `opening` and this read starts attempt two.
    const third = holder.database;
    expect(holder.openings).toHaveLength(2);
    const db = new MemoryDocumentDatabase();
    holder.openings[1].resolve(db);
    await expect(third).resolves.toBe(db);
    await expect(holder.database).resolves.toBe(db);
    expect(holder.openings).toHaveLength(2);
  });

  test('an opening that throws at once is a failed opening too', async () => {
    class Throwing extends DatabaseHolder {
      calls = 0;
      protected async openDatabase(): Promise<DocumentDatabase> {
        this.calls += 1;
        throw new Error('no documents directory');
      }
    }
    const holder = new Throwing();
    await expect(holder.database).rejects.toThrow('no documents directory');
    await expect(holder.database).rejects.toThrow('no documents directory');
    expect(holder.calls).toBe(2);
  });

  test('an opening that never finishes (a locked file, a queued upgrade) fails in time; a late one is closed', async () => {
    jest.useFakeTimers();
    try {
      const holder = new ManualHolder(200);
      const first = holder.database;
      // Started but not awaited: under fake timers the time limit passes only when the clock is
      // advanced below, so awaiting here would hang.
      const failed = expect(first).rejects.toThrow(/did not open within 200 ms/);
      await jest.advanceTimersByTimeAsync(200);
      await failed;
      const late = new MemoryDocumentDatabase();
      const close = jest.fn();
      holder.openings[0].resolve(Object.assign(late, { close }));
      // One microtask turn lets the holder's handler on the opening run. Its time is already up,
      // so it closes the database instead of handing it out.
      await Promise.resolve();
      expect(close).toHaveBeenCalledTimes(1);
      // The next caller opens again.
      const second = holder.database;
      expect(holder.openings).toHaveLength(2);
      const db = new MemoryDocumentDatabase();
      holder.openings[1].resolve(db);
      await expect(second).resolves.toBe(db);
    } finally {
      jest.useRealTimers();
    }
  });
});
