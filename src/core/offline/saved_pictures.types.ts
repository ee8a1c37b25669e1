/**
 * Where the pictures of the stories saved for later are kept for reading offline: apart from the
 * bounded cache of pictures seen, so that none of them is pushed out by browsing. Never rejects
 * for a picture that cannot be fetched: the story stays readable without it.
 */
export interface SavedPictures {
  /** Fetches and keeps the pictures that are not kept yet. */
  keep(addresses: readonly string[]): Promise<void>;
  /** Lets the pictures go (the story is no longer saved). */
  forget(addresses: readonly string[]): Promise<void>;
}
