import {
  DEFAULT_HOME_SECTION,
  HOME_SECTION_PARAM,
  homeSectionOf,
  type HomeSection,
} from '@/core/routes/home_section';
import { SPLASH_DELAY_MS } from '@/core/routes/routes';
import { PAGE_HAND_OVER_KEY, type PageHandOver } from '@/core/startup/page_hand_over';

/** What the build writes into the page's first, smallest script. */
export interface PageBeginConfig {
  /** Each section's first page, exactly as the app asks for it. */
  readonly addresses: Readonly<Record<HomeSection, string>>;
  /** The app's start ("/"), which opens on the videos section. */
  readonly splashPath: string;
  /** The home ("/home"), which opens on the section its address names. */
  readonly homePath: string;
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

/** The section the page's address opens on; undefined where it opens on no section. */
export function sectionAt(
  location: { readonly pathname: string; readonly search?: string },
  config: PageBeginConfig,
): HomeSection | undefined {
  const at = routePath(location.pathname);
  if (at === config.splashPath) return DEFAULT_HOME_SECTION;
  if (at !== config.homePath) return undefined;
  const named = new URLSearchParams(location.search ?? '').get(HOME_SECTION_PARAM);
  return homeSectionOf(named ?? undefined);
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
 * The page's first script, as early in its head as it can be: where a section opens (the videos
 * at "/" and "/home", the articles at the home's articles address) it asks for that section's
 * first page at once, and it leaves the app's own scripts (held back by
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
    const section = sectionAt(win.location, config);
    if (section === undefined) {
      start();
      return;
    }
    const address = config.addresses[section];
    const answer = win.fetch(address, { credentials: 'same-origin' });
    const handOver: PageHandOver = { address, section, answer, startApp: start };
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
