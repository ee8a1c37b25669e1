import { DATABASE_FILE, type DocumentDatabase } from './app_database.types';
import { DatabaseHolder } from './database_holder';
import { IndexedDbDocumentDatabase } from './indexed_db_document_database';
import { MemoryDocumentDatabase } from './memory_document_database';
import { STORE_NAMES } from './store_names';

/**
 * The app's one database in the browser: IndexedDB, which needs no cross-origin isolation; in
 * memory where the browser offers none.
 */
export class AppDatabase extends DatabaseHolder {
  private static _singleton?: AppDatabase;

  static get instance(): AppDatabase {
    AppDatabase._singleton ??= new AppDatabase();
    return AppDatabase._singleton;
  }

  protected async openDatabase(): Promise<DocumentDatabase> {
    const factory = globalThis.indexedDB;
    if (!factory) return new MemoryDocumentDatabase();
    return IndexedDbDocumentDatabase.open(factory, DATABASE_FILE, STORE_NAMES, (db) =>
      this.forget(db),
    );
  }
}
