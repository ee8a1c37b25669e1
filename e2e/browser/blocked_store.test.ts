import type { BrowserContext, Page } from '@playwright/test';

import { expect, test } from './helpers/page_guard';

/**
 * A local store that never opens must not blank the app. One tab holds the app's database open
 * from code that never lets go of it; a second tab asks to delete the database, which the first
 * blocks; a third tab's opening then waits behind that deletion for as long as the first tab
 * lives. The third tab opens the app: after a short wait it reads from the site as if nothing were
 * kept. And the app's own connection gives way when another tab deletes the database.
 */

const DATABASE = 'korvana.db';

/**
 * A tab of the app's origin without the app in it, for code of the test's own: the server answers
 * any path it does not hold with the app, whose own store would race the test's.
 */
async function bareTab(context: BrowserContext): Promise<Page> {
  const tab = await context.newPage();
  const answer = await tab.goto('/robots.txt');
  expect(answer?.headers()['content-type']).toMatch(/^text\/plain/);
  return tab;
}

test('a store held up by other tabs: the app reads from the site after a short wait', async ({
  context,
  page,
  guard,
}) => {
  test.setTimeout(60_000);
  // The first tab: the database opened and held, with no handler for a version change.
  const holder = await bareTab(context);
  await holder.evaluate(
    (name) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open(name, 1);
        request.onupgradeneeded = () => request.result.createObjectStore('posts_tg');
        request.onsuccess = () => {
          (window as unknown as { held: IDBDatabase }).held = request.result;
          resolve();
        };
        request.onerror = () => reject(request.error);
      }),
    DATABASE,
  );
  // The second tab: a deletion the first tab blocks.
  const deleter = await bareTab(context);
  const blocked = await deleter.evaluate(
    (name) =>
      new Promise<string>((resolve) => {
        const request = indexedDB.deleteDatabase(name);
        request.onblocked = () => resolve('blocked');
        request.onsuccess = () => resolve('deleted');
      }),
    DATABASE,
  );
  expect(blocked).toBe('blocked');

  // The third tab: the app.
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('post-box')).toBeVisible({ timeout: 15_000 });
  const waited = Date.now() - started;
  test.info().annotations.push({ type: 'first post after', description: `${waited} ms` });
  // The app says on the console that it reads from the site only; nothing else is wrong. What
  // else reads the store at start (the read marks, on a slow machine before the store gives up)
  // may say so too, of the same store.
  const isStoreLine = (line: string) =>
    line.startsWith('The local store failed; the posts come from the site only');
  const isSameStoreFailure = (line: string) =>
    /The local store (is blocked by another tab|did not open within \d+ ms)/.test(line);
  expect(guard.warnings.filter(isStoreLine).length).toBeGreaterThan(0);
  const others = guard.warnings.filter((line) => !isStoreLine(line) && !isSameStoreFailure(line));
  guard.warnings.splice(0, guard.warnings.length, ...others);

  // Once the first tab goes, the deletion runs and the app's store opens again.
  await holder.evaluate(() => (window as unknown as { held: IDBDatabase }).held.close());
  await holder.close();
  await deleter.close();
});

test('the app’s connection gives way when another tab deletes its database', async ({
  context,
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('post-box')).toBeVisible();
  // The app has written its lists: its connection is open.
  await expect
    .poll(() => page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name)))
    .toContain(DATABASE);
  const other = await bareTab(context);
  const outcome = await other.evaluate(
    (name) =>
      new Promise<string>((resolve) => {
        const request = indexedDB.deleteDatabase(name);
        request.onblocked = () => resolve('blocked');
        request.onsuccess = () => resolve('deleted');
      }),
    DATABASE,
  );
  expect(outcome).toBe('deleted');
  await other.close();
});
