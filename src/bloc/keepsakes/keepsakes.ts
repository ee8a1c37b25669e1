import { savedPictures } from '@/core/offline/saved_pictures';
import type { SavedPictures } from '@/core/offline/saved_pictures.types';
import type { AppDatabaseHolder } from '@/domain/database/app_database.types';
import { ReadMarksDao } from '@/domain/database/read_marks_dao';
import { RecentSearchesDao } from '@/domain/database/recent_searches_dao';
import { SavedPostsDao } from '@/domain/database/saved_posts_dao';

import { ReadMarks, type ReadMarksStore } from './read_marks';
import { RecentSearches, type RecentSearchesStore } from './recent_searches';
import { SavedPosts, type SavedPostsStore } from './saved_posts';

export interface KeepsakesOptions {
  /** The database the stores live in; the app's one database by default. */
  readonly holder?: AppDatabaseHolder;
  readonly readMarksStore?: ReadMarksStore;
  readonly recentSearchesStore?: RecentSearchesStore;
  readonly savedPostsStore?: SavedPostsStore;
  /** Where saved stories' pictures go; the platform's keeper by default. */
  readonly pictures?: SavedPictures;
  readonly now?: () => number;
}

/**
 * What the device keeps for the reader apart from the sections' lists: the posts already read,
 * the posts saved for later and the last searches. Nothing of it is touched by a refresh, the
 * store's size limit or "clear saved stories".
 */
export class Keepsakes {
  readonly readMarks: ReadMarks;
  readonly recentSearches: RecentSearches;
  readonly saved: SavedPosts;

  constructor(options: KeepsakesOptions = {}) {
    const { holder } = options;
    this.readMarks = new ReadMarks(options.readMarksStore ?? new ReadMarksDao(holder));
    this.recentSearches = new RecentSearches(
      options.recentSearchesStore ?? new RecentSearchesDao(holder),
    );
    this.saved = new SavedPosts(
      options.savedPostsStore ?? new SavedPostsDao(holder),
      options.pictures ?? savedPictures,
      options.now,
    );
  }
}
