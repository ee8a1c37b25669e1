import path from 'node:path';

import { expect, test } from '@playwright/test';

import { SCREENSHOT_DIR } from '../playwright.config';

test('the web build opens at "/" without page errors', async ({ page }) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));

  const answer = await page.goto('/');
  expect(answer?.status()).toBe(200);
  // The app has drawn something into its root.
  await expect(page.locator('#root > *').first()).toBeVisible();
  // The splash hands over to the home screen after 1.5 s: errors of the next screen count too.
  await page.waitForURL('**/home', { timeout: 10_000 });
  await expect(page.locator('#root > *').first()).toBeVisible();
  // Let the home screen's first effects (its first request to the site) run.
  await page.waitForTimeout(1_000);

  await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'smoke_home.png') });
  expect(pageErrors).toEqual([]);
});
