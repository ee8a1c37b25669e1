import type { Page } from '@playwright/test';

import { expect, test } from './helpers/page_guard';
import { tap } from './helpers/person';
import { tigrigna } from '../../src/core/language/tigrigna';

/**
 * The exported page carries its Content-Security-Policy (scripts of its own only, requests to the
 * site, frames of the site and the video hosts), and no screen of the app makes the browser report
 * a violation of it: the start, both sections, an article with its pictures, a video's web page,
 * a stranger's address, the settings, the feedback form and an unknown path. A violation also
 * prints a console error, which the guard fails any browser test on.
 *
 * Env: KORVANA_SITE_URL, the site the build is served for (set by the run or the global set-up).
 */

const SITE = process.env.KORVANA_SITE_URL!;
const RICH_TITLE_PART = 'ሓድሽ ቤተ መጻሕፍቲ ንተማሃሮ ተኸፊቱ';

test.beforeEach(async ({ context }) => {
  // The demo site's video host is not on this machine: a stub page stands in for it.
  await context.route('https://video.example.org/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>player</title>player' }),
  );
  // Every document and frame keeps the reports it sees; the test reads them per screen.
  await context.addInitScript(() => {
    const w = window as unknown as { __violations: string[] };
    w.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      w.__violations.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}`);
    });
  });
});

async function violations(page: Page): Promise<string[]> {
  const all: string[] = [];
  for (const frame of page.frames()) {
    const found = await frame
      .evaluate(() => (window as unknown as { __violations?: string[] }).__violations ?? [])
      .catch(() => [] as string[]);
    all.push(...found);
  }
  return all;
}

async function expectNoViolations(page: Page, screen: string) {
  expect(await violations(page), screen).toEqual([]);
}

async function postId(search: string): Promise<number> {
  const answer = await fetch(
    `${SITE}/wp-json/wp/v2/posts?search=${encodeURIComponent(search)}&_fields=id`,
  );
  const [post] = (await answer.json()) as { id: number }[];
  return post.id;
}

test('the page carries the policy, for the site it is served for', async ({ page }) => {
  await page.goto('/');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  const site = new URL(SITE).origin;
  expect(policy).toMatch(/(^|; )script-src 'self'( 'sha256-[A-Za-z0-9+/=]+')+(;|$)/);
  expect(policy).toContain(`connect-src 'self' ${site}`);
  expect(policy).toContain(`frame-src 'self' ${site} `);
  expect(policy).toContain("object-src 'none'");
  await page.waitForURL('**/home');
  await expectNoViolations(page, 'start');
});

test('no screen of the app reports a violation of the policy', async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await page.waitForURL('**/home', { timeout: 15_000 });
  const postBox = page.getByTestId('post-box');
  await expect(postBox).toBeVisible({ timeout: 15_000 });
  await expect(postBox.getByTestId('cached-network-image-loaded')).toBeAttached({
    timeout: 15_000,
  });
  await expectNoViolations(page, 'videos');

  // The newest video opens its page in the app's frame.
  await tap(page, postBox);
  await page.waitForURL(/\/web\?url=/);
  await expect(page.locator('iframe')).toBeAttached({ timeout: 15_000 });
  await page.frameLocator('iframe').locator('body').waitFor({ timeout: 15_000 });
  await expectNoViolations(page, 'video page');
  await tap(page, page.getByRole('button', { name: tigrigna.back }));
  await page.waitForURL('**/home');

  await tap(page, page.getByTestId('bar-item-article'));
  await expect(page.locator('[data-testid^="slide-"]').first()).toBeVisible({ timeout: 15_000 });
  await expectNoViolations(page, 'articles');

  // An article with pictures, a list, a table and links in its body.
  await page.goto(`/post/${await postId(RICH_TITLE_PART)}`);
  await expect(page.getByTestId('html-parser')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-testid="html-parser"] img').first()).toHaveJSProperty(
    'complete',
    true,
  );
  await expectNoViolations(page, 'article');

  for (const [screen, path, ready] of [
    [
      'a stranger’s address',
      `/web?url=${encodeURIComponent('https://elsewhere.example/x')}`,
      'foreign-address-page',
    ],
    ['settings', '/settings', undefined],
    ['feedback', '/feedback', undefined],
    ['an unknown path', '/no-such-page', 'splash-screen'],
  ] as const) {
    await page.goto(path);
    if (ready) await expect(page.getByTestId(ready)).toBeVisible({ timeout: 15_000 });
    else await expect(page.locator('#root > *').first()).toBeVisible({ timeout: 15_000 });
    // The app's fonts are asked for a moment after the first screen.
    await page.evaluate(() => document.fonts.ready);
    await expectNoViolations(page, screen);
  }
});
