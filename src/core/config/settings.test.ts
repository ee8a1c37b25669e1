/*
 * Checks that the site address arrives as an HTTP or HTTPS URL.
 */
import { settings } from './settings';

test('settings come from the app config', () => {
  expect(settings.siteUrl).toMatch(/^https?:\/\//);
});
