import type { BodyImageSourceFor } from './body_image_source.types';

/**
 * Browsers do not let a page set a request's user agent, and an image source with headers would be
 * fetched by script (which needs the image host's CORS consent) instead of by an `<img>`: the web
 * build requests body images plainly.
 */
export const bodyImageSource: BodyImageSourceFor = (address) => ({ uri: address });
