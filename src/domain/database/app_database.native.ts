import { Paths } from 'expo-file-system';
import { openDatabaseAsync } from 'expo-sqlite';

import { DATABASE_FILE, type DocumentDatabase } from './app_database.types';
import { DatabaseHolder } from './database_holder';
import { SqliteDocumentDatabase } from './sqlite_document_database';

/** The app's one database: an SQLite file in the documents directory. */
export class AppDatabase extends DatabaseHolder {
  private static _singleton?: AppDatabase;

  static get instance(): AppDatabase {
    AppDatabase._singleton ??= new AppDatabase();
    return AppDatabase._singleton;
  }

  protected async openDatabase(): Promise<DocumentDatabase> {
    // The documents directory's file:// address (read through join, which both platforms type).
    const directory = Paths.join(Paths.document);
    // Default options; SQLite creates the file when it does not exist yet.
    const db = await openDatabaseAsync(DATABASE_FILE, undefined, directory);
    return new SqliteDocumentDatabase(db);
  }
}
