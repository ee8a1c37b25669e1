/** The one store of the app's database: each section's list, kept for the next start and for reading offline. */
export const POST_STORE_NAME = 'posts_tg';

/** The posts the reader has opened: their ids, in the order they were last opened. */
export const READ_MARKS_STORE_NAME = 'read_marks';
/** The posts the reader saved for later: whole records, apart from the sections' lists. */
export const SAVED_POSTS_STORE_NAME = 'saved_posts';
/** The reader's last searches. */
export const RECENT_SEARCHES_STORE_NAME = 'recent_searches';

/** Every store the database holds (the web needs them up front to create them). */
export const STORE_NAMES: readonly string[] = [
  POST_STORE_NAME,
  READ_MARKS_STORE_NAME,
  SAVED_POSTS_STORE_NAME,
  RECENT_SEARCHES_STORE_NAME,
];
