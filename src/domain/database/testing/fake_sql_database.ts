/*
 * Answers the document store's SQL from nested maps, one map of rows per table. Each statement is
 * logged and then matched against exact patterns, so a change to the store's SQL text needs the
 * same change here. Tables must be created before their rows are touched, and a flag shared by all
 * transactions refuses a second one while the first is open.
 */
import type { SqlDatabase } from '../sqlite_document_database';

/**
 * A stand-in for expo-sqlite's database in tests: it understands the few statements the store
 * sends (and refuses any other), keeps rows in memory, and fails like SQLite does when a
 * transaction is begun inside another.
 */
export class FakeSqlDatabase implements SqlDatabase {
  /**
   * Logged before matching, so refused statements are in it too.
   */
  readonly statements: string[] = [];
  readonly tables = new Map<string, Map<number, string>>();
  /**
   * Counts transactions begun, including those whose task fails; a refused nested one is not
   * counted.
   */
  transactions = 0;
  private inTransaction = false;

  async execAsync(source: string): Promise<void> {
    this.statements.push(source);
    const create =
      /^CREATE TABLE IF NOT EXISTS "(\w+)" \(key INTEGER PRIMARY KEY NOT NULL, value TEXT NOT NULL\)$/.exec(
        source,
      );
    if (!create) throw new Error(`Unexpected statement: ${source}`);
    // A repeated create keeps the rows already there, as `IF NOT EXISTS` does.
    if (!this.tables.has(create[1])) this.tables.set(create[1], new Map());
  }

  async runAsync(source: string, ...params: (string | number)[]): Promise<{ changes: number }> {
    this.statements.push(source);
    await Promise.resolve();
    const insert = /^INSERT OR REPLACE INTO "(\w+)" \(key, value\) VALUES \(\?, \?\)$/.exec(source);
    if (insert) {
      this.table(insert[1]).set(params[0] as number, params[1] as string);
      return { changes: 1 };
    }
    const removeOne = /^DELETE FROM "(\w+)" WHERE key = \?$/.exec(source);
    if (removeOne) {
      const deleted = this.table(removeOne[1]).delete(params[0] as number);
      return { changes: deleted ? 1 : 0 };
    }
    const remove = /^DELETE FROM "(\w+)"$/.exec(source);
    if (remove) {
      const rows = this.table(remove[1]);
      // Read before the clear, which would leave a size of 0.
      const changes = rows.size;
      rows.clear();
      return { changes };
    }
    throw new Error(`Unexpected statement: ${source}`);
  }

  async getAllAsync<T>(source: string): Promise<T[]> {
    this.statements.push(source);
    const all = /^SELECT key, value FROM "(\w+)" ORDER BY key$/.exec(source);
    if (!all) throw new Error(`Unexpected statement: ${source}`);
    // A map iterates in insertion order, so the sort is what provides `ORDER BY key`.
    return [...this.table(all[1])]
      .sort(([a], [b]) => a - b)
      .map(([key, value]) => ({ key, value }) as T);
  }

  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    if (this.inTransaction) throw new Error('cannot start a transaction within a transaction');
    this.inTransaction = true;
    this.transactions += 1;
    try {
      // Gives way once with the flag set, so an overlapping call from a caller that does not queue
      // runs into the check above.
      await Promise.resolve();
      await task();
    } finally {
      // Also reached when the task throws, so a later transaction can begin. Only the flag is
      // reset; row changes made by the task stay.
      this.inTransaction = false;
    }
  }

  private table(name: string): Map<number, string> {
    const rows = this.tables.get(name);
    if (!rows) throw new Error(`no such table: ${name}`);
    return rows;
  }
}
