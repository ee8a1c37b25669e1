/* eslint-disable @typescript-eslint/no-require-imports */
import path from 'node:path';

import type initSqlJs from 'sql.js';
import type { BindParams, Database } from 'sql.js';

import type { SqlDatabase } from '../sqlite_document_database';

type SqlJs = Awaited<ReturnType<typeof initSqlJs>>;

let engine: Promise<SqlJs> | undefined;

/** SQLite compiled to WebAssembly (sql.js), loaded once per test file. */
export function sqliteEngine(): Promise<SqlJs> {
  const init = require('sql.js') as typeof initSqlJs;
  engine ??= init({
    locateFile: (file: string) => path.join(path.dirname(require.resolve('sql.js')), file),
  });
  return engine;
}

/**
 * A real SQLite database behind the part of expo-sqlite's interface the store uses: statements run
 * in SQLite itself (its parser, its constraints, its transactions), and the file's bytes can be
 * taken out and opened again, as a phone's file outlives a run of the app.
 */
export class SqlJsDatabase implements SqlDatabase {
  private constructor(readonly db: Database) {}

  /** A new database, empty or from the bytes of a file. */
  static async open(bytes?: Uint8Array): Promise<SqlJsDatabase> {
    const SQL = await sqliteEngine();
    return new SqlJsDatabase(new SQL.Database(bytes));
  }

  /** The database file's bytes, for opening it again as the next run would. */
  fileBytes(): Uint8Array {
    return this.db.export();
  }

  async execAsync(source: string): Promise<void> {
    this.db.exec(source);
  }

  async runAsync(source: string, ...params: (string | number)[]): Promise<{ changes: number }> {
    this.db.run(source, params as BindParams);
    return { changes: this.db.getRowsModified() };
  }

  async getAllAsync<T>(source: string): Promise<T[]> {
    const statement = this.db.prepare(source);
    try {
      const rows: T[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as T);
      return rows;
    } finally {
      statement.free();
    }
  }

  /** As expo-sqlite: BEGIN, the task, COMMIT; ROLLBACK when the task fails. */
  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    this.db.exec('BEGIN');
    try {
      await task();
      this.db.exec('COMMIT');
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    }
  }

  /** The store's tables as SQLite describes them. */
  schema(): { name: string; sql: string }[] {
    const [result] = this.db.exec(
      "SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY name",
    );
    return (result?.values ?? []).map(([name, sql]) => ({ name: String(name), sql: String(sql) }));
  }
}
