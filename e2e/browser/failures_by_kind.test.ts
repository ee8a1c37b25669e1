import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page, Route } from '@playwright/test';

import { amharic } from '../../src/core/language/amharic';
import { english } from '../../src/core/language/english';
import type { LocaleTable } from '../../src/core/language/locale_key';
import { tigrigna } from '../../src/core/language/tigrigna';
import { siteDocroot } from '../kit/kit.cjs';
import { SCREENSHOT_DIR } from '../playwright.config';
import { expect, test } from './helpers/page_guard';
import { tap } from './helpers/person';
import { siteScript as runOnSite } from './helpers/site_script';

/**
 * What a reader is told when something fails, by the kind of the failure and in the reader's
 * language, against the real demo site: a post the site no longer shows (a draft, a post in the
 * trash: the site answers 401) is "no longer available" with a way back and no retry; a first page
 * of a section that the site fails (500, an answer that is no JSON, a 404 of its REST route) is
 * the site having a problem, with a retry that brings the posts once the site is well; a page the
 * site never answers is no connection, with a retry.
 */

const SITE_URL = process.env.KORVANA_SITE_URL!;
const SITE_DOCROOT =
  process.env.KORVANA_SITE_DOCROOT || siteDocroot(Number(new URL(SITE_URL).port));
const SHOTS = process.env.UX_SHOTS_DIR ?? path.join(SCREENSHOT_DIR, 'failures_by_kind');
const TABLES: [string, LocaleTable][] = [
  ['tg', tigrigna],
  ['am', amharic],
  ['en', english],
];

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

test.beforeEach(async ({ context }) => {
  // Nothing leaves the machine.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>stub</title>stub' }),
  );
});

function siteScript(code: string, ...args: string[]): string {
  return runOnSite(SITE_DOCROOT, code, ...args);
}

/**
 * A post that no list shows and the site refuses to a reader: a draft, or (`trash`) a draft moved
 * to the trash. Never published, so no other test sees it.
 */
function hiddenPost(trash: boolean): number {
  return Number(
    siteScript(
      '$id = wp_insert_post(["post_title" => "Not for readers", "post_status" => "draft",' +
        ' "post_content" => "<p>Hidden.</p>"], true);' +
        'if (is_wp_error($id)) { fwrite(STDERR, $id->get_error_message()); exit(1); }' +
        'if ($argv[2] === "trash") wp_trash_post($id); echo $id;',
      trash ? 'trash' : 'draft',
    ),
  );
}

function deletePost(id: number): void {
  siteScript('wp_delete_post((int) $argv[2], true);', String(id));
}

/**
 * What axe-core finds against WCAG 2.1 A and AA in the failure view (`testId`) as it stands. (The
 * bottom bar's unselected label, grey on white by the app's design, is left out.)
 */
async function axeFindings(page: Page, testId: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .include(`[data-testid="${testId}"]`)
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) => `${violation.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`,
    ),
  );
}

async function inLanguage(page: Page, lang: string): Promise<void> {
  await page.addInitScript((code) => localStorage.setItem('lang', code), lang);
}

for (const trash of [false, true]) {
  test(`a post ${trash ? 'moved to the trash' : 'made a draft'}: no longer available, a way back, no retry`, async ({
    page,
  }) => {
    const id = hiddenPost(trash);
    try {
      const asked = page.waitForResponse((answer) =>
        answer.url().includes(`/wp-json/wp/v2/posts/${id}`),
      );
      await page.goto(`/post/${id}`);
      expect((await asked).status()).toBe(401);
      await expect(page.getByText(tigrigna.post_not_found, { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: tigrigna.try_again })).toHaveCount(0);
      await expect(page.getByText(tigrigna.no_connection)).toHaveCount(0);
      expect(await axeFindings(page, 'post-not-found')).toEqual([]);
      await page.screenshot({
        path: path.join(SHOTS, `post_gone_${trash ? 'trash' : 'draft'}.png`),
      });
      await tap(page, page.getByRole('button', { name: tigrigna.back, exact: true }));
      await page.waitForURL('**/home');
      await expect(page.getByTestId('post-box')).toBeVisible({ timeout: 20_000 });
    } finally {
      deletePost(id);
    }
  });
}

/** How the site fails the first page of the videos. */
const SITE_FAILURES: [string, (route: Route) => Promise<void>][] = [
  [
    'a 500 in HTML',
    (route) =>
      route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<html><body><h1>Internal Server Error</h1></body></html>',
      }),
  ],
  [
    'an answer that is no JSON',
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json; charset=UTF-8',
        body: '<br />\n<b>Warning</b>: something broke in <b>functions.php</b><br />\n[{"id":1',
      }),
  ],
  [
    'a 404 of the REST route',
    (route) =>
      route.fulfill({
        status: 404,
        contentType: 'application/json; charset=UTF-8',
        body: JSON.stringify({
          code: 'rest_no_route',
          message: 'No route was found matching the URL and request method.',
          data: { status: 404 },
        }),
      }),
  ],
];

/** The app's request for the first page of the videos. */
const VIDEOS_PAGE_1 = /\/wp-json\/wp\/v2\/posts\/?\?(?=.*[?&]page=1&)(?=.*[?&]categories=94&)/;

for (const [name, fail] of SITE_FAILURES) {
  test(`the first page of a section fails with ${name}: the site has a problem; retry brings the posts`, async ({
    page,
  }) => {
    let failing = true;
    await page.route(VIDEOS_PAGE_1, (route) => (failing ? fail(route) : route.fallback()));
    await page.goto('/home');
    await expect(page.getByText(tigrigna.site_problem, { exact: true })).toBeVisible({
      timeout: 20_000,
    });
    await expect(page.getByText(tigrigna.no_connection)).toHaveCount(0);
    expect(await axeFindings(page, 'site-problem')).toEqual([]);
    await page.screenshot({
      path: path.join(SHOTS, `site_problem_${name.replace(/\W+/g, '_')}.png`),
    });
    failing = false;
    await tap(page, page.getByRole('button', { name: tigrigna.try_again }));
    await expect(page.getByTestId('post-box')).toBeVisible({ timeout: 20_000 });
  });
}

test('the site out of reach: no connection, in each language, with a retry', async ({ page }) => {
  for (const [lang, table] of TABLES) {
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.route('**/wp-json/**', (route) => route.abort('internetdisconnected'));
    await inLanguage(page, lang);
    await page.goto('/home');
    await expect(page.getByText(table.no_connection, { exact: true })).toBeVisible({
      timeout: 20_000,
    });
    await expect(page.getByText(table.site_problem)).toHaveCount(0);
    await expect(page.getByRole('button', { name: table.try_again })).toBeVisible();
    expect(await axeFindings(page, 'no-connection')).toEqual([]);
    await page.screenshot({ path: path.join(SHOTS, `no_connection_${lang}.png`) });
  }
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await tap(page, page.getByRole('button', { name: english.try_again }));
  await expect(page.getByTestId('post-box')).toBeVisible({ timeout: 20_000 });
});

test('a post the site fails with a 500: the site has a problem, with a retry and a way back', async ({
  page,
}) => {
  await page.route('**/wp-json/wp/v2/posts/2001?**', (route) =>
    route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Error</h1>' }),
  );
  await page.goto('/post/2001');
  await expect(page.getByText(tigrigna.site_problem, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: tigrigna.back, exact: true })).toBeVisible();
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await tap(page, page.getByRole('button', { name: tigrigna.try_again }));
  await expect(page.getByTestId('post-detail')).toBeVisible();
});
