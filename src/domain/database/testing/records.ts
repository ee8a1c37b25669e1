import type { DocumentDatabase, JsonObject } from '../app_database.types';
import type { StoreRef } from '../store_ref';

/** Writes one record the way the app writes every record: one change with nothing removed. */
export function putRecord(
  db: DocumentDatabase,
  store: StoreRef,
  key: number,
  value: JsonObject,
): Promise<void> {
  return db.write(store, { put: [{ key, value }], remove: [] });
}

/** How many records the store holds. */
export async function countRecords(db: DocumentDatabase, store: StoreRef): Promise<number> {
  return (await db.getAll(store)).length;
}
