import type { AppDatabaseHolder, DocumentDatabase } from './app_database.types';

/**
 * Opens the database on first use and hands the same opening to every caller. The database stays
 * open for the whole run. A failed opening fails every caller waiting on it, and is forgotten, so
 * the next caller tries again (a full disk or a locked file can pass).
 */
export abstract class DatabaseHolder implements AppDatabaseHolder {
  /** Absent until the database is first asked for; then the pending or finished opening. */
  openCompleter?: Promise<DocumentDatabase>;

  get database(): Promise<DocumentDatabase> {
    if (!this.openCompleter) {
      const opening = this._openDatabse();
      this.openCompleter = opening;
      opening.catch(() => {
        if (this.openCompleter === opening) this.openCompleter = undefined;
      });
    }
    return this.openCompleter;
  }

  /** Opens the platform's database file. */
  protected abstract _openDatabse(): Promise<DocumentDatabase>;
}
