import { Platform } from 'react-native';

import { bodyImageSource } from './body_image_source';
import { BODY_IMAGE_HEADERS } from './element_rules';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['ios', { uri: 'https://x.test/a.jpg', headers: BODY_IMAGE_HEADERS }],
  ['android', { uri: 'https://x.test/a.jpg', headers: BODY_IMAGE_HEADERS }],
  // A source with headers would be fetched by script, which the image host may refuse.
  ['web', { uri: 'https://x.test/a.jpg' }],
] as const)('on %s a body image is asked for as %j', (os, source) => {
  jest.replaceProperty(Platform, 'OS', os);
  expect(bodyImageSource('https://x.test/a.jpg')).toEqual(source);
});
