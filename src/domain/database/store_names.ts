/** The one store of the app's database: each section's list, kept for the next start and for reading offline. */
export const POST_STORE_NAME = 'posts_tg';

/** Every store the database holds (the web needs them up front to create them). */
export const STORE_NAMES: readonly string[] = [POST_STORE_NAME];
