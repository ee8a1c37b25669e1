/**
 * Empties the pictures kept for reading offline (the web build's picture cache, the phones' image
 * memory and disk caches), with the saved stories. Rejects when the platform could not empty them.
 */
export type ClearPictureCache = () => Promise<void>;
