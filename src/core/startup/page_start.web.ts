import { FIRST_STORIES_ID, PAGE_HAND_OVER_KEY, type PageHandOver } from './page_hand_over';
import type { PageStart } from './page_start.types';

function handOver(): PageHandOver | undefined {
  // No page where the web code runs without a browser (the site client in Node, a static render).
  if (typeof window === 'undefined') return undefined;
  return (window as Window & { [PAGE_HAND_OVER_KEY]?: PageHandOver })[PAGE_HAND_OVER_KEY];
}

/**
 * The page asked for the first page of videos before the app's script had arrived (see
 * src/helpers/first_stories/page_start.ts): the app's request for that same address takes the
 * page's answer, once, instead of asking the site a second time.
 */
export const pageFetch: PageStart['pageFetch'] = (input, init) => {
  const page = handOver();
  const address = typeof input === 'string' ? input : undefined;
  if (page?.answer && address !== undefined && address === page.address) {
    const { answer } = page;
    page.answer = undefined;
    return answer;
  }
  return globalThis.fetch(input, init);
};

export const takePageDrawing: PageStart['takePageDrawing'] = () => {
  const page = handOver();
  const drawing = page?.drawing;
  if (!page || !drawing || page.drawingTaken) return undefined;
  page.drawingTaken = true;
  return { scrollTop: drawing.scrollTop(), pictures: drawing.pictures() };
};

/** The longest the page's drawing waits for the app's pictures before it goes all the same. */
const PICTURE_WAIT_MS = 1000;

/**
 * Whether the app's list has drawn pictures in the window and every one has arrived (or failed).
 */
function appPicturesIn(): boolean {
  const root = document.getElementById('root');
  if (!root) return false;
  let drawn = 0;
  for (const img of Array.from(root.querySelectorAll('img'))) {
    const box = img.getBoundingClientRect();
    const inWindow = box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
    if (!inWindow) continue;
    if (!img.complete) return false;
    drawn += 1;
  }
  return drawn > 0;
}

/**
 * What the reader does that ends the drawing's wait at once: the app is what he acts on. Not a
 * scroll event: the app's list scrolls itself to the drawing's place as it takes over.
 */
const READER_INPUT = ['pointerdown', 'touchstart', 'wheel', 'keydown'] as const;

/**
 * The drawing stays over the app's list until the app's pictures in the window have arrived (from
 * the browser's cache: the page asked for the same ones), so the reader sees no grey boxes in
 * between (a list without pictures waits the longest time); a frame later it goes. A caller whose
 * pictures will not come (the data saver's placeholders) asks for no wait. While it waits it only
 * covers: the reader's taps go through it to the app's items beneath, in the same places (a tap
 * on the drawing's own link would load the page anew), and his first press, scroll or key takes
 * it away at once.
 */
export const endPageDrawing: PageStart['endPageDrawing'] = ({ afterPictures }) => {
  const page = handOver();
  if (!page || page.appDrawn) return;
  page.appDrawn = true;
  const drawing = page.drawing;
  if (!drawing) return;
  if (!afterPictures) {
    drawing.remove();
    return;
  }
  const holder = document.getElementById(FIRST_STORIES_ID);
  if (holder) holder.style.pointerEvents = 'none';
  let gone = false;
  const options = { capture: true, passive: true } as const;
  const end = () => {
    if (gone) return;
    gone = true;
    for (const type of READER_INPUT) window.removeEventListener(type, end, options);
    drawing.remove();
  };
  for (const type of READER_INPUT) window.addEventListener(type, end, options);
  const started = performance.now();
  const check = () => {
    if (gone) return;
    if (appPicturesIn() || performance.now() - started > PICTURE_WAIT_MS) {
      requestAnimationFrame(end);
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
};
