import type { ImageSource } from 'expo-image';
import { Platform } from 'react-native';

import { BODY_IMAGE_HEADERS } from './element_rules';

/**
 * The image loader's source for an image of the article body. Phones send the request with the
 * browser-like user agent some hosts require. Browsers do not let a page set a request's user
 * agent, and a source with headers would be fetched by script (which needs the image host's CORS
 * consent) instead of by an `<img>`: the web build requests body images plainly.
 */
export function bodyImageSource(address: string): ImageSource {
  if (Platform.OS === 'web') return { uri: address };
  return { uri: address, headers: { ...BODY_IMAGE_HEADERS } };
}
