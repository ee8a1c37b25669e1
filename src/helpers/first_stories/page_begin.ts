import { SPLASH_DELAY_MS } from '@/core/routes/routes';
import { PAGE_HAND_OVER_KEY, type PageHandOver } from '@/core/startup/page_hand_over';

/** What the build writes into the page's first, smallest script. */
export interface PageBeginConfig {
  /** The first page of videos, exactly as the app asks for it. */
  readonly address: string;
  /** The app's addresses that open on the videos section ("/" and "/home"). */
  readonly paths: readonly string[];
}

/** The type the build gives the app's own script tags, so that the browser leaves them for now. */
export const HELD_SCRIPT_TYPE = 'text/x-held-app-script';

/**
 * How long after the page's markup has been read the app waits for the page to draw the first
 * stories before it asks for its own scripts all the same (a site slow to answer must not hold
 * the app back), and how long after the splash's time it waits for a drawing to start it.
 */
export const APP_HOLD_MS = 1000;

type PageWindow = Window & { [PAGE_HAND_OVER_KEY]?: PageHandOver };

/** The path as the app's routes name it: no trailing slash, "/" for the root. */
export function routePath(pathname: string): string {
  return pathname.replace(/\/+$/, '') || '/';
}

/** Runs `then` once the page's markup has all been read (its body is there). */
export function whenParsed(doc: Document, then: () => void): void {
  if (doc.readyState !== 'loading') then();
  else doc.addEventListener('readystatechange', then, { once: true });
}

/** The app's held scripts made real, in their order, once. */
function startApp(doc: Document): void {
  const held = doc.querySelectorAll<HTMLScriptElement>(`script[type="${HELD_SCRIPT_TYPE}"]`);
  held.forEach((tag) => {
    const script = doc.createElement('script');
    script.src = tag.getAttribute('src') ?? '';
    // Inserted scripts run as each arrives; the app's run in the order the page names them.
    script.async = false;
    tag.replaceWith(script);
  });
}

/**
 * The page's first script, as early in its head as it can be: where the videos section opens it
 * asks for the first page of videos at once, and it leaves the app's own scripts (held back by
 * the build) to the page's drawing, which starts them once the reader sees the first stories
 * (or once it knows it will draw none). On a first visit nothing else is downloaded or run before
 * that: on a slow link the app's scripts would share it with the small answer the stories are
 * drawn from, and on a slow phone their start would hold up the end of the splash. Elsewhere, and
 * where the app's files come from the offline copy (a service worker controls the page), the app
 * starts as soon as the markup is read, as a deferred script would.
 */
export function beginPage(config: PageBeginConfig, win: PageWindow = window): void {
  const doc = win.document;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    whenParsed(doc, () => startApp(doc));
  };
  try {
    if (config.paths.indexOf(routePath(win.location.pathname)) < 0) {
      start();
      return;
    }
    const answer = win.fetch(config.address, { credentials: 'same-origin' });
    const handOver: PageHandOver = { address: config.address, answer, startApp: start };
    win[PAGE_HAND_OVER_KEY] = handOver;
    if (win.navigator.serviceWorker?.controller) {
      start();
      return;
    }
    // What the page's drawing cannot be trusted to do: the app starts all the same when the
    // answer fails, when the page has drawn nothing a while after its markup was read (the reader
    // then sees the app's own skeleton while the answer comes), and when a drawing has not
    // started it a while after the splash's time.
    answer.then(undefined, start);
    whenParsed(doc, () => win.setTimeout(() => handOver.drawing || start(), APP_HOLD_MS));
    win.setTimeout(start, SPLASH_DELAY_MS + APP_HOLD_MS - win.performance.now());
  } catch {
    // Whatever went wrong here, the app itself must still start.
    start();
  }
}
