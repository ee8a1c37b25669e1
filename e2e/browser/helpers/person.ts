import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Acting on the page as a person does: a finger or the mouse lands on the point where an element is
 * drawn, and whatever is drawn on top there takes it. Every helper first checks that the element
 * is the one drawn at that point (or inside it, or holds it), so a test fails with what covers it
 * instead of acting on something hidden.
 *
 *   await tap(page, locator)                  // the touchscreen when the page has touch, else the mouse
 *   await click(page, locator)                // the mouse
 *   await typeInto(page, field, 'text')       // tap the field, check it took the focus, type
 *   await swipe(page, { from, to, by: 'touch' | 'mouse' })
 *   expect(await interactionProblems(page)).toEqual([])
 */

/** The page's own start splash, painted from its HTML and removed when its time is up. */
export const START_SPLASH_ID = 'start-splash';

export interface Point {
  x: number;
  y: number;
}

/**
 * The centre of the element's drawn box, scrolled into view first; fails when something covers it.
 * Content that arrives while the finger is on its way (an ad loading above) moves the element, so
 * the aim is taken again until the element rests inside the viewport.
 */
export async function drawnCentre(locator: Locator): Promise<Point> {
  // A person waits for the start splash to go before aiming at anything beneath it.
  await locator
    .page()
    .locator(`#${START_SPLASH_ID}`)
    .waitFor({ state: 'detached', timeout: 10_000 });
  await expect(locator).toBeVisible();
  let point: Point | undefined;
  let cover: string | null = null;
  try {
    await expect(async () => {
      await locator.scrollIntoViewIfNeeded();
      // A person aims at where the element comes to rest, not where it is sliding through.
      await untilStill(locator, { opaque: false });
      const box = await locator.boundingBox();
      if (!box) throw new Error(`${locator} has no drawn box`);
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const inView = await locator.evaluate(
        (_, { x, y }) => x >= 0 && y >= 0 && x < window.innerWidth && y < window.innerHeight,
        centre,
      );
      if (!inView) throw new Error(`${locator} moved out of view at (${centre.x}, ${centre.y})`);
      // A picture above that finishes loading pushes the element down under the finger: a
      // person aims again. Only what still covers it at the end of the wait fails the test.
      cover = await coverAt(locator, centre);
      if (cover) throw new Error(`${locator} is covered at its centre by ${cover}`);
      point = centre;
    }).toPass({ timeout: 10_000, intervals: [50, 100, 250] });
  } catch (error) {
    if (cover) throw new Error(`${locator} is covered at its centre by ${cover}`);
    throw error;
  }
  return point!;
}

/** What is drawn at `point` instead of the element (null when it is the element or inside it). */
function coverAt(locator: Locator, point: Point): Promise<string | null> {
  return locator.evaluate((element, { x, y }) => {
    const hit = document.elementFromPoint(x, y);
    if (!hit) return 'nothing (outside the page)';
    if (hit === element || element.contains(hit) || hit.contains(element)) return null;
    const name = (e: Element) =>
      `<${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}${
        e.getAttribute('data-testid') ? ` data-testid="${e.getAttribute('data-testid')}"` : ''
      }${e.getAttribute('aria-label') ? ` aria-label="${e.getAttribute('aria-label')}"` : ''}>`;
    return `${name(hit)} "${(hit.textContent ?? '').slice(0, 60)}"`;
  }, point);
}

/** Whether the page takes touch input (a context made with `hasTouch`). */
function hasTouch(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.maxTouchPoints > 0);
}

/** A click of the mouse at the element's drawn centre. */
export async function click(page: Page, locator: Locator): Promise<void> {
  const { x, y } = await drawnCentre(locator);
  await page.mouse.click(x, y);
}

/** A tap at the element's drawn centre: the touchscreen on a touch page, the mouse elsewhere. */
export async function tap(page: Page, locator: Locator): Promise<void> {
  const { x, y } = await drawnCentre(locator);
  if (await hasTouch(page)) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/**
 * Taps a text field where it is drawn, checks that the tap gave it the focus, and types `text`
 * with the keyboard (`replace`: what the field held is selected and typed over).
 */
export async function typeInto(
  page: Page,
  field: Locator,
  text: string,
  { replace = true } = {},
): Promise<void> {
  await tap(page, field);
  await expect(field, 'the tapped field has the focus').toBeFocused();
  if (replace) {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Delete');
  }
  // Line breaks typed as Enter, as a person does in a multi-line field.
  const lines = text.split('\n');
  for (let i = 0; i < lines.length; i += 1) {
    if (i > 0) await page.keyboard.press('Enter');
    if (lines[i]) await page.keyboard.type(lines[i]);
  }
}

export interface Swipe {
  from: Point;
  to: Point;
  /** A finger (CDP touch events) or the mouse with its button held down (CDP mouse events). */
  by: 'touch' | 'mouse';
  /** Moves between the two points (default 12), one animation frame apart. */
  steps?: number;
  /** The time between two moves as the events' own time stamps give it, ms (default 16). */
  everyMs?: number;
  /** The time between the last move and the release, ms: the finger comes to rest first. */
  holdMs?: number;
}

/**
 * A drag from one point to another, released at the end. Every event carries its own time stamp,
 * so the page judges a flick by the speed the test meant, however late a busy machine delivers
 * the moves (untimed moves arrive microseconds apart and their speed can read the wrong way round).
 */
export async function swipe(
  page: Page,
  { from, to, by, steps = 12, everyMs = 16, holdMs = 0 }: Swipe,
): Promise<void> {
  const at = (i: number) => ({
    x: Math.round(from.x + ((to.x - from.x) * i) / steps),
    y: Math.round(from.y + ((to.y - from.y) * i) / steps),
  });
  let time = Date.now() / 1000;
  const cdp = await page.context().newCDPSession(page);
  const send = (phase: 'down' | 'move' | 'up', point: Point) => {
    if (by === 'touch') {
      const type = ({ down: 'touchStart', move: 'touchMove', up: 'touchEnd' } as const)[phase];
      const touchPoints = phase === 'up' ? [] : [{ ...point, id: 1 }];
      return cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: time });
    }
    const type = ({ down: 'mousePressed', move: 'mouseMoved', up: 'mouseReleased' } as const)[
      phase
    ];
    return cdp.send('Input.dispatchMouseEvent', {
      type,
      ...point,
      button: 'left',
      buttons: phase === 'up' ? 0 : 1,
      clickCount: phase === 'move' ? 0 : 1,
      timestamp: time,
    });
  };
  try {
    await send('down', at(0));
    for (let i = 1; i <= steps; i += 1) {
      time += everyMs / 1000;
      await send('move', at(i));
      await afterPaint(page, 1);
    }
    time += Math.max(holdMs, everyMs) / 1000;
    await send('up', at(steps));
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/** What counts as an interactive element: a reader can press it, or reach it with the keyboard. */
export const INTERACTIVE =
  'button, a, input, textarea, select, [role="button"], [role="link"], [tabindex]';

/**
 * What a reader of the page meets wrongly, one line each: an interactive element inside another
 * (a press lands on one of the two, screen readers announce one), and an element that the keyboard
 * reaches inside a container hidden from screen readers (`aria-hidden`).
 */
export function interactionProblems(page: Page): Promise<string[]> {
  return page.evaluate((interactive) => {
    const describe = (e: Element) => {
      const label = e.getAttribute('aria-label') ?? (e.textContent ?? '').trim().slice(0, 40);
      const id = e.getAttribute('data-testid');
      return `<${e.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}> "${label}"`;
    };
    const problems: string[] = [];
    for (const element of Array.from(document.querySelectorAll(interactive))) {
      const outer = element.parentElement?.closest(interactive);
      if (outer) problems.push(`${describe(element)} inside ${describe(outer)}`);
    }
    const focusable =
      'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]';
    // What the keyboard reaches: a tabindex of -1 takes an element out of the tab order.
    for (const element of Array.from(document.querySelectorAll(focusable))) {
      if (element.getAttribute('tabindex') === '-1') continue;
      const hidden = element.closest('[aria-hidden="true"]');
      if (hidden)
        problems.push(`${describe(element)} is focusable inside an aria-hidden container`);
    }
    return problems;
  }, INTERACTIVE);
}

/** Resolves once the page has drawn `frames` more animation frames (what it was asked to do is on screen). */
export function afterPaint(page: Page, frames = 2): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        const next = (left: number) =>
          left <= 0 ? resolve() : requestAnimationFrame(() => next(left - 1));
        next(count);
      }),
    frames,
  );
}

/**
 * Waits until the element has stopped moving and fading: its box and its opacity (with its
 * ancestors') the same across six frames, and (unless `opaque` is false) fully opaque.
 */
export async function untilStill(
  locator: Locator,
  { opaque = true, timeout = 10_000 } = {},
): Promise<void> {
  await expect
    .poll(
      () =>
        locator.evaluate(
          (element, wantOpaque) =>
            new Promise<boolean>((resolve) => {
              const read = () => {
                const box = element.getBoundingClientRect();
                let opacity = 1;
                for (let e: Element | null = element; e; e = e.parentElement) {
                  opacity *= Number(getComputedStyle(e).opacity);
                }
                return `${box.x},${box.y},${box.width},${box.height},${opacity}`;
              };
              // Over about 100 ms: long enough for a late layout change (an ad arriving above)
              // to show, short enough not to slow the tests.
              const first = read();
              const after = (frames: number) => {
                if (frames > 0) {
                  requestAnimationFrame(() => after(frames - 1));
                  return;
                }
                const second = read();
                resolve(first === second && (!wantOpaque || second.endsWith(',1')));
              };
              after(6);
            }),
          opaque,
        ),
      { timeout, message: `${locator} to stop moving`, intervals: [0] },
    )
    .toBe(true);
}
