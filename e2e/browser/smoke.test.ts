import path from 'node:path';

import { SCREENSHOT_DIR } from '../playwright.config';
import { expect, test } from './helpers/page_guard';

// The guard (page errors, console errors and warnings) watches until the test has ended, so an error
// of any screen reached here fails it, however late it comes.
test('the web build opens at "/", hands over to home and shows the first posts', async ({
  page,
}) => {
  const answer = await page.goto('/');
  expect(answer?.status()).toBe(200);
  // The app has drawn something into its root.
  await expect(page.locator('#root > *').first()).toBeVisible();
  // The splash hands over to the home screen after 1.5 s: errors of the next screen count too.
  await page.waitForURL('**/home', { timeout: 10_000 });
  // The home screen's first request to the site has been answered and drawn.
  await expect(page.getByTestId('post-box')).toBeVisible({ timeout: 15_000 });

  await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'smoke_home.png') });
});
