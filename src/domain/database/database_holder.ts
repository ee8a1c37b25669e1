import type { AppDatabaseHolder, DocumentDatabase } from './app_database.types';

/**
 * How long an opening may take before its callers go on without the store: an opening can wait
 * for ever (a browser queues it behind another tab's upgrade or deletion; a locked file).
 */
export const OPEN_WAIT_MS = 1500;

/**
 * Opens the database on first use and hands the same opening to every caller. A failed opening,
 * or one that takes longer than `OPEN_WAIT_MS`, fails every caller waiting on it and is
 * forgotten, so the next caller tries again (a full disk, a locked file or another tab's upgrade
 * can pass); an opening that succeeds after its time is closed again. A database that closes
 * itself (the browser's version change) is forgotten too.
 */
export abstract class DatabaseHolder implements AppDatabaseHolder {
  /** Absent until the database is first asked for; then the pending or finished opening. */
  openCompleter?: Promise<DocumentDatabase>;

  constructor(private readonly openWaitMs = OPEN_WAIT_MS) {}

  get database(): Promise<DocumentDatabase> {
    if (!this.openCompleter) {
      const opening = this.openInTime();
      this.openCompleter = opening;
      opening.catch(() => {
        if (this.openCompleter === opening) this.openCompleter = undefined;
      });
    }
    return this.openCompleter;
  }

  /** The open database closed itself: the next caller opens it again. */
  protected forget(db: DocumentDatabase): void {
    const current = this.openCompleter;
    current?.then(
      (open) => {
        if (open === db && this.openCompleter === current) this.openCompleter = undefined;
      },
      () => undefined,
    );
  }

  private openInTime(): Promise<DocumentDatabase> {
    return new Promise((resolve, reject) => {
      let late = false;
      const timer = setTimeout(() => {
        late = true;
        reject(new Error(`The local store did not open within ${this.openWaitMs} ms`));
      }, this.openWaitMs);
      let opening: Promise<DocumentDatabase>;
      try {
        opening = this._openDatabse();
      } catch (error) {
        opening = Promise.reject(error);
      }
      opening.then(
        (db) => {
          clearTimeout(timer);
          // Nobody waits for it any more; left open, it could hold up another tab's upgrade.
          if (late) db.close?.();
          else resolve(db);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  /** Opens the platform's database file. */
  protected abstract _openDatabse(): Promise<DocumentDatabase>;
}
