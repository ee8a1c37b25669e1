import { AppDatabase } from './app_database';
import type { AppDatabaseHolder, DocumentDatabase } from './app_database.types';
import { READ_MARKS_STORE_NAME } from './store_names';
import { StoreRef } from './store_ref';

/** One post the reader opened; `order` grows with every opening. */
export interface ReadMark {
  readonly id: number;
  readonly order: number;
}

/** The ids of the posts the reader has opened, one record per post keyed by its id. */
export class ReadMarksDao {
  readonly store = new StoreRef(READ_MARKS_STORE_NAME);

  /** `holder` defaults to the app's one database; making the DAO opens nothing. */
  constructor(private readonly holder?: AppDatabaseHolder) {}

  private get db(): Promise<DocumentDatabase> {
    return (this.holder ?? AppDatabase.instance).database;
  }

  /** Every mark, oldest first; records that do not read as a mark are left out. */
  async readAll(): Promise<ReadMark[]> {
    const records = await (await this.db).getAll(this.store);
    return records
      .flatMap(({ key, value }) =>
        typeof value.order === 'number' && Number.isFinite(value.order)
          ? [{ id: key, order: value.order }]
          : [],
      )
      .sort((a, b) => a.order - b.order);
  }

  /** Writes `marks` and deletes the marks of `drop`, in one transaction. */
  async write(marks: readonly ReadMark[], drop: readonly number[]): Promise<void> {
    const put = marks.map(({ id, order }) => ({ key: id, value: { order } }));
    await (await this.db).write(this.store, { put, remove: drop });
  }
}
