// What the bench does with the page as a reader would: scroll a list, tap a section or a post,
// pull down to refresh.

import { sleep } from './readings.mjs';
import { snippetOf } from './seed_facts.mjs';
import { DEFAULTS } from './settings.mjs';

/** Scrolls the section's list: by `screens` screen heights with the wheel, or to its end. */
export async function scrollList(page, how) {
  await page.mouse.move(DEFAULTS.viewport.width / 2, DEFAULTS.viewport.height / 2);
  if (how === 'end') {
    await page.evaluate(() => {
      const tagged = document.querySelector('[data-testid^="section-list-"]');
      const candidates = tagged ? [tagged] : [...document.querySelectorAll('*')];
      for (const el of candidates) {
        if (
          el.scrollHeight > el.clientHeight + 10 &&
          /(auto|scroll)/.test(getComputedStyle(el).overflowY)
        ) {
          el.scrollTop = el.scrollHeight;
        }
      }
    });
    await page.mouse.wheel(0, 400);
    return;
  }
  for (let i = 0; i < how; i += 1) {
    await page.mouse.wheel(0, DEFAULTS.viewport.height - 100);
    await sleep(120);
  }
}

export async function scrollToTop(page) {
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('*')) if (el.scrollTop > 0) el.scrollTop = 0;
  });
  await sleep(300);
}

export async function tapSection(page, which) {
  const tab = page.locator(`[data-testid="bar-item-${which}"]`);
  if ((await tab.count()) > 0) return tab.first().click();
  return page
    .getByRole('tab')
    .nth(which === 'video' ? 0 : 1)
    .click();
}

/** Pull-to-refresh with a finger: a drag down from near the top of the list. */
export async function pullDown(cdp) {
  const x = DEFAULTS.viewport.width / 2;
  const y0 = 160;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= 12; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y0 + i * 30 }],
    });
    await sleep(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Finds the tile (or slide) of a post by its title in the articles section and taps it. */
export async function tapPostTile(page, title) {
  const snippet = snippetOf(title);
  const tile = page.locator(`[role="button"][aria-label*=${JSON.stringify(snippet)}]`);
  for (let tries = 0; tries < 15; tries += 1) {
    const count = await tile.count();
    for (let i = 0; i < count; i += 1) {
      const box = await tile.nth(i).boundingBox();
      const inView =
        box &&
        box.width > 0 &&
        box.x >= 0 &&
        box.x + box.width / 2 < DEFAULTS.viewport.width &&
        box.y >= 56 &&
        box.y + box.height / 2 < DEFAULTS.viewport.height - 60;
      if (inView) {
        await tile.nth(i).click({ timeout: 5000 });
        return;
      }
    }
    if (count > 0) {
      const box = await tile.first().boundingBox();
      if (box && box.width > 0 && box.x >= 0 && box.x < DEFAULTS.viewport.width) {
        await tile
          .first()
          .scrollIntoViewIfNeeded({ timeout: 3000 })
          .catch(() => {});
        continue;
      }
    }
    await scrollList(page, 1);
    await sleep(200);
  }
  throw new Error(`no tile titled "${snippet}" found in the articles section`);
}
