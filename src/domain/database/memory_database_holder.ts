import type { AppDatabaseHolder, DocumentDatabase } from './app_database.types';
import { MemoryDocumentDatabase } from './memory_document_database';

/** A database holder over one database in memory (tests, and runs that keep nothing). */
export class MemoryDatabaseHolder implements AppDatabaseHolder {
  constructor(readonly db: DocumentDatabase = new MemoryDocumentDatabase()) {}

  get database(): Promise<DocumentDatabase> {
    return Promise.resolve(this.db);
  }
}
