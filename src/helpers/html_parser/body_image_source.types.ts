import type { ImageSource } from 'expo-image';

/** The image loader's source for an image of the article body. */
export type BodyImageSourceFor = (address: string) => ImageSource;
