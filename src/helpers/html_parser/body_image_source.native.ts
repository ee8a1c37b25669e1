import { BODY_IMAGE_HEADERS } from './element_rules';
import type { BodyImageSourceFor } from './body_image_source.types';

/** Phones send the body's images request with the browser-like user agent some hosts require. */
export const bodyImageSource: BodyImageSourceFor = (address) => ({
  uri: address,
  headers: { ...BODY_IMAGE_HEADERS },
});
