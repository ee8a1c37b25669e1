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
  opening?: Promise<DocumentDatabase>;

  constructor(private readonly openWaitMs = OPEN_WAIT_MS) {}

  get database(): Promise<DocumentDatabase> {
    if (!this.opening) {
      const attempt = this.openInTime();
      this.opening = attempt;
      attempt.catch(() => {
        if (this.opening === attempt) this.opening = undefined;
      });
    }
    return this.opening;
  }

  /** The open database closed itself: the next caller opens it again. */
  protected forget(db: DocumentDatabase): void {
    const current = this.opening;
    current?.then(
      (open) => {
        if (open === db && this.opening === current) this.opening = undefined;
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
      let attempt: Promise<DocumentDatabase>;
      try {
        attempt = this.openDatabase();
      } catch (error) {
        attempt = Promise.reject(error);
      }
      attempt.then(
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
  protected abstract openDatabase(): Promise<DocumentDatabase>;
}
