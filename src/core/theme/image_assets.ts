import type { ImageSourcePropType } from 'react-native';

/** The bundled images, under the texts that name them in the app. */
export const IMAGE_ASSETS = {
  'asset/images/kvWhite.png': require('../../../asset/images/kvWhite.png'),
} as const satisfies Record<string, ImageSourcePropType>;

export type ImageAssetPath = keyof typeof IMAGE_ASSETS;
