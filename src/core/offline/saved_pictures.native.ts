import { Image } from 'expo-image';

import type { SavedPictures } from './saved_pictures.types';

/**
 * The image loader's disk cache, the one the app's pictures are drawn from: a saved story's
 * pictures are fetched into it at once. The platform may still let old entries go when the device
 * runs short of room; the story then shows its picture boxes.
 */
export const savedPictures: SavedPictures = {
  async keep(addresses) {
    if (addresses.length === 0) return;
    try {
      await Image.prefetch([...addresses], 'disk');
    } catch (error) {
      console.warn('The pictures of a saved story could not be kept', error);
    }
  },
  async forget() {
    // The disk cache lets pictures go by itself; one may be shared with a list's tile.
  },
};
