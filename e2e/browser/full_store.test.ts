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

/** How many grid rows the videos list has drawn, and the page's element count. */
async function drawn(page: Page) {
  return {
    rows: await page.getByTestId('grid-row').count(),
    nodes: await page.evaluate(() => document.getElementsByTagName('*').length),
  };
}

// The test ads arrive after the stored rows are drawn and push them down: in the browser a cell
// that moves without changing size reports no new place, and the list, going by the old places,
// used to draw all 149 rows of the stored list, 18 or so every half second.
test('a start with a full store draws a window of the videos list, not all of it', async ({
  page,
}) => {
  await page.goto('/home');
  await expect(page.getByTestId('post-box')).toBeVisible({ timeout: 20_000 });
  // Filled where the app does not run (a file of the same origin), so that no write of its own
  // comes after.
  await page.goto('/favicon.ico');
  const first = await sitePosts();
  expect(await fillStore(page, first)).toBeTruthy();

  await page.goto('/');
  await page.waitForURL('**/home');
  await expect(page.getByTestId('post-box')).toBeVisible();
  // The stored list is there: posts beyond the site's first page are drawn below the first screen.
  const belowFirstPage = page.getByTestId(`video-${100_000 + first.length + 5}`);
  await expect(belowFirstPage).toBeAttached();
  let most = { rows: 0, nodes: 0 };
  for (let look = 0; look < 12; look += 1) {
    await page.waitForTimeout(500);
    const now = await drawn(page);
    most = { rows: Math.max(most.rows, now.rows), nodes: Math.max(most.nodes, now.nodes) };
  }
  // 150 rows are kept; a window of a few screens holds a few dozen at most.
  expect(most.rows).toBeGreaterThan(3);
  expect(most.rows).toBeLessThan(40);
  expect(most.nodes).toBeLessThan(2_000);

  // Far down the list the window has moved with the reader: the rows there, not those near the top
  // (the list keeps only its first few rows drawn, for a quick way back up).
  const list = page.getByTestId('section-list-video');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let screen = 0; screen < 15; screen += 1) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(150);
  }
  await expect(belowFirstPage).not.toBeAttached();
  const newestDrawn = () =>
    page.evaluate(() =>
      Math.max(
        ...Array.from(document.querySelectorAll('[data-testid^="video-"]'), (node) =>
          Number(node.getAttribute('data-testid')!.slice('video-'.length)),
        ),
      ),
    );
  await expect.poll(newestDrawn).toBeGreaterThan(100_000 + 40);
  const after = await drawn(page);
  expect(after.rows).toBeLessThan(40);
  expect(after.nodes).toBeLessThan(2_000);
});
