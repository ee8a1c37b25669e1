/*
 * Clears expo-image's memory and disk caches side by side, rejecting if either does.
 */
import { Image } from 'expo-image';

import type { ClearPictureCache } from './picture_cache.types';

export const clearPictureCache: ClearPictureCache = async () => {
  await Promise.all([Image.clearMemoryCache(), Image.clearDiskCache()]);
};
