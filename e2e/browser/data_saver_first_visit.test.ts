import type { Page, Request } from '@playwright/test';

import { expect, test } from './helpers/page_guard';
import { tap } from './helpers/person';

/**
 * A first visit of a reader whose browser asks to save data (`Save-Data: on` on every request,
 * `navigator.connection.saveData` true), with no choice made in the app yet: the first screen
 * comes without the site's pictures and without the later screens' script, which loads only
 * when the reader opens a screen of it; the posts then open as ever.
 */

const LATER_SCREENS = /\/_expo\/static\/js\/web\/later_screens-[^/]+\.js$/;
const SITE_PICTURES = /\/wp-content\/uploads\//;

test.use({ extraHTTPHeaders: { 'Save-Data': 'on' } });

/** Every request the page sends, from the navigation on. */
function requestsOf(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => sent.push(request));
  return sent;
}

/** Waits until the page has sent nothing for `quietMs` (the first screen's work is over). */
async function untilQuiet(sent: Request[], quietMs = 3000): Promise<void> {
  let count = -1;
  await expect
    .poll(
      () => {
        const quiet = sent.length === count;
        count = sent.length;
        return quiet;
      },
      { timeout: 20_000, intervals: [quietMs] },
    )
    .toBe(true);
}

test('saving data, the first visit leaves the pictures and the later screens until asked for', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setDataSaverOverride' as never, { dataSaverEnabled: true } as never);
  const sent = requestsOf(page);
  const urls = () => sent.map((request) => request.url());

  await page.goto('/');
  await page.waitForURL('**/home', { timeout: 15_000 });
  await expect(page.getByTestId('post-box')).toBeVisible({ timeout: 15_000 });
  expect(
    await page.evaluate(
      () => (navigator as Navigator & { connection?: { saveData?: boolean } }).connection?.saveData,
    ),
  ).toBe(true);
  await untilQuiet(sent);

  // The first screen's pictures wait for a tap; the later screens wait for their opening.
  await expect(page.getByTestId('cached-network-image-tap-to-load').first()).toBeVisible();
  expect(urls().filter((url) => SITE_PICTURES.test(url))).toEqual([]);
  expect(urls().filter((url) => LATER_SCREENS.test(url))).toEqual([]);
  expect(
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
  ).toBe(0);

  await test.step('a video opens its web page, which needs nothing of the later screens', async () => {
    const video = page.getByTestId('grid-row').first().locator('[data-testid^="video-"]').first();
    await tap(page, video);
    await expect(page.getByTestId('video-page-heading')).toBeVisible({ timeout: 15_000 });
    expect(urls().filter((url) => LATER_SCREENS.test(url))).toEqual([]);
    await page.goBack();
    await expect(page.getByTestId('post-box')).toBeVisible();
  });

  await test.step('the articles load their script when the reader opens them, and an article opens', async () => {
    await tap(page, page.getByTestId('bar-item-article'));
    const list = page.getByTestId('section-list-post');
    await expect(list).toBeVisible({ timeout: 15_000 });
    expect(urls().filter((url) => LATER_SCREENS.test(url))).toHaveLength(1);
    const tile = list.locator('[data-testid^="article-"]').first();
    const id = (await tile.getAttribute('data-testid'))!.replace('article-', '');
    await tap(page, tile);
    await page.waitForURL(`**/post/${id}`);
    await expect(page.getByTestId('post-detail')).toBeVisible({ timeout: 15_000 });
    // Still no picture the reader did not tap, and the script was fetched once.
    expect(urls().filter((url) => SITE_PICTURES.test(url))).toEqual([]);
    expect(urls().filter((url) => LATER_SCREENS.test(url))).toHaveLength(1);
  });
});
