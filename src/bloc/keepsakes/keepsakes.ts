import type { AppDatabaseHolder } from '@/domain/database/app_database.types';
import { ReadMarksDao } from '@/domain/database/read_marks_dao';

import { ReadMarks, type ReadMarksStore } from './read_marks';

export interface KeepsakesOptions {
  /** The database the stores live in; the app's one database by default. */
  readonly holder?: AppDatabaseHolder;
  readonly readMarksStore?: ReadMarksStore;
}

/**
 * What the device keeps for the reader apart from the sections' lists: the posts already read,
 * the posts saved for later and the last searches. Nothing of it is touched by a refresh, the
 * store's size limit or "clear saved stories".
 */
export class Keepsakes {
  readonly readMarks: ReadMarks;

  constructor(options: KeepsakesOptions = {}) {
    this.readMarks = new ReadMarks(options.readMarksStore ?? new ReadMarksDao(options.holder));
  }
}
