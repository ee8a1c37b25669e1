import { expect, test } from './helpers/page_guard';

/**
 * Paths that a browser would read as another host's address when put back in the address bar
 * (`//host`, `/\host`, which it reads as `//host`): the app puts them in order before its router
 * reads them, and answers them as the unknown paths they are (the splash, then the home screen),
 * without an error and without leaving its origin. The guard fails the test on any page error.
 */
const ODD_PATHS = [
  '//evil.example',
  '/\\evil.example',
  '//evil.example?x=1#y',
  '//a:b@evil.example/',
  '///evil.example/post/1',
  '/\\/evil.example/home',
  '/\\\\',
  '//',
];

test('odd paths end on the home screen of the app’s own origin, nothing thrown', async ({
  page,
  baseURL,
}) => {
  test.setTimeout(30_000 + ODD_PATHS.length * 15_000);
  const origin = new URL(baseURL!).origin;
  for (const path of ODD_PATHS) {
    // Joined by hand: `page.goto('//evil.example')` would itself go to the other host.
    await page.goto(`${origin}${path}`);
    await page.waitForURL(`${origin}/home`, { timeout: 15_000 });
    await expect(page.getByTestId('post-box'), path).toBeVisible({ timeout: 15_000 });
    expect(new URL(page.url()).origin).toBe(origin);
  }
});
