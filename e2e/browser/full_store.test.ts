import type { Page } from '@playwright/test';

import { expect, test } from './helpers/page_guard';

/**
 * A start with a full local store (300 posts kept for each section, the most the app keeps): the
 * stored list shows at once, and the videos list draws a window around what is on screen, not
 * every row of it, for as long as the reader just looks.
 */

const KEPT_PER_SECTION = 300;

const SITE_URL = process.env.KORVANA_SITE_URL!;

/** The site's first page of videos, as the app asks for it. */
async function sitePosts(): Promise<{ id: number }[]> {
  const answer = await fetch(
    `${SITE_URL}/wp-json/wp/v2/posts?categories=94&per_page=15&_fields=id,date,date_gmt,link,title,jetpack_featured_media_url,format,cmb2`,
  );
  expect(answer.status).toBe(200);
  return (await answer.json()) as { id: number }[];
}

/**
 * Fills the app's store (in its own IndexedDB records) with 300 posts a section: the site's
 * first page, then older ones made from it.
 */
async function fillStore(page: Page, first: { id: number }[]) {
  return page.evaluate(
    async ({ kept, first }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('korvana.db');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const name = db.objectStoreNames[0];
      const store = db.transaction(name, 'readwrite').objectStore(name);
      const sections = ['video', 'post'];
      sections.forEach((section, index) => {
        for (let order = 0; order < kept; order += 1) {
          const from = first[order % first.length];
          const id = order < first.length ? from.id : 100_000 + order;
          const post =
            order < first.length
              ? from
              : { ...from, id, title: { rendered: `${section} ${order}` } };
          store.put({ section, order, post }, id * sections.length + index);
        }
      });
      await new Promise((resolve) => (store.transaction.oncomplete = resolve));
      db.close();
      return name;
    },
    { kept: KEPT_PER_SECTION, first },
  );
}

// Reproduces a fault not mended yet: with the store filled this way, every start renders all 149
// rows of the videos list (in steps of about 18 rows every half second, the list at its top, its
// frame 788 px high), where an empty store renders 7. Not caused by a list mounted while its
// screen is hidden: holding the rows back until the list's frame has a size changed nothing.
test.fixme('a start with a full store draws a window of the videos list, not all of it', async ({
  page,
}) => {
  await page.goto('/home');
  await expect(page.getByTestId('post-box')).toBeVisible({ timeout: 20_000 });
  // Filled where the app does not run (a file of the same origin), so that no write of its own
  // comes after.
  await page.goto('/favicon.ico');
  expect(await fillStore(page, await sitePosts())).toBeTruthy();

  await page.goto('/');
  await page.waitForURL('**/home');
  await expect(page.getByTestId('post-box')).toBeVisible();
  // The stored list is there: the list is as long as its 150 rows, far more than a first page.
  const list = page.getByTestId('section-list-video');
  await expect
    .poll(() =>
      list.evaluate((node) =>
        Math.max(...[node, ...Array.from(node.querySelectorAll('*'))].map((e) => e.scrollHeight)),
      ),
    )
    .toBeGreaterThan(20 * 844);
  const rows = () => page.getByTestId('grid-row').count();
  let most = 0;
  for (let look = 0; look < 12; look += 1) {
    await page.waitForTimeout(500);
    most = Math.max(most, await rows());
  }
  // 150 rows are kept; a window of a few screens holds a few dozen at most.
  expect(most).toBeGreaterThan(3);
  expect(most).toBeLessThan(40);
  expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(2_000);
});
