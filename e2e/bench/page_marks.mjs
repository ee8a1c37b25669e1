// Runs in every page of the bench's browser context before any of the page's own script. Each
// animation frame it looks for the elements the bench waits for and notes, once per document, the
// `performance.now()` of the frame in which each first appeared (0 is the navigation's start). It
// also notes the time of the latest pointer press, so that "from the tap" needs no clock outside the
// page, and the main thread's long tasks (over 50 ms) from the document's start. The app's code is
// not touched.

/**
 * @typedef {{
 *   name: string,
 *   selectors?: string[],   // any element matching one of them
 *   labels?: string[],      // any element whose aria-label contains one of them
 *   texts?: (string | { text: string, count: number })[],
 *                           // a text in the document; with a count, at least that many times
 *   visible?: boolean,      // the element must be on screen (else being in the document suffices)
 *   loaded?: boolean,       // a picture: it must have arrived and be decodable
 *   path?: string,          // only while location.pathname matches this expression
 * }} MarkTarget
 */

/** @param {MarkTarget[]} targets */
export function installPageMarks(targets) {
  const marks = {};
  const bench = {
    marks,
    tapAt: undefined,
    /** The latest press's own time stamp: when it was made, before it waited for a busy page. */
    tapStamp: undefined,
    /** The long tasks so far, as [start, duration] in ms. */
    longTasks: [],
    targets,
    /** Forgets a mark so that the next appearance is noted again (for in-app navigations). */
    rearm(name) {
      delete marks[name];
      schedule();
    },
    /** Adds or replaces a target. */
    watch(target) {
      const at = bench.targets.findIndex((t) => t.name === target.name);
      if (at >= 0) bench.targets[at] = target;
      else bench.targets.push(target);
      delete marks[target.name];
      schedule();
    },
  };
  Object.defineProperty(window, '__bench', { value: bench, configurable: false });
  window.addEventListener(
    'pointerdown',
    (event) => {
      bench.tapAt = performance.now();
      bench.tapStamp = event.timeStamp;
    },
    true,
  );
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // A browser without long task entries: the reading is missing, the marks still work.
    bench.longTasks = undefined;
  }

  const onScreen = (rect) =>
    rect.width > 0 &&
    rect.height > 0 &&
    rect.bottom > 0 &&
    rect.right > 0 &&
    rect.top < window.innerHeight &&
    rect.left < window.innerWidth;

  const shown = (el) => {
    // The page's own start splash covers the app until its time is up: what lies beneath it is
    // not seen yet. Asked first: it reads no layout, so that the watcher adds no work of its own
    // to the page's start while the app builds its screen beneath the splash.
    const splash = document.getElementById('start-splash');
    if (splash && !splash.contains(el)) return false;
    if (!onScreen(el.getBoundingClientRect())) return false;
    for (let e = el; e && e.nodeType === 1; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0')
        return false;
    }
    return true;
  };

  const textFound = (needle, visible) => {
    const body = document.body;
    if (!body || !body.textContent.includes(needle)) return false;
    if (!visible) return true;
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // A needle split over several text nodes is looked for in their shared parent.
      const holder = node.nodeValue.includes(needle) ? node.parentElement : undefined;
      if (holder && shown(holder)) return true;
    }
    for (const el of body.querySelectorAll('*')) {
      if (
        el.childElementCount > 0 &&
        el.childElementCount < 20 &&
        el.textContent.includes(needle)
      ) {
        const inner = [...el.children].some((c) => c.textContent.includes(needle));
        if (!inner && shown(el)) return true;
      }
    }
    return false;
  };

  const counted = ({ text, count }) => {
    const all = (document.body?.textContent ?? '').replace(/\s+/g, ' ');
    let n = 0;
    for (let at = all.indexOf(text); at >= 0 && n < count; at = all.indexOf(text, at + text.length))
      n += 1;
    return n >= count;
  };

  const found = (t) => {
    if (t.path && !new RegExp(t.path).test(location.pathname)) return false;
    for (const selector of t.selectors ?? []) {
      for (const el of document.querySelectorAll(selector)) {
        if (t.loaded && !(el.complete && el.naturalWidth > 0)) continue;
        if (!t.visible || shown(el)) return true;
      }
    }
    for (const label of t.labels ?? []) {
      for (const el of document.querySelectorAll('[aria-label]')) {
        if (el.getAttribute('aria-label').includes(label) && (!t.visible || shown(el))) return true;
      }
    }
    for (const text of t.texts ?? []) {
      if (typeof text === 'string' ? textFound(text, t.visible) : counted(text)) return true;
    }
    return false;
  };

  let pending = false;
  function schedule() {
    if (!pending) {
      pending = true;
      requestAnimationFrame(check);
    }
  }
  function check() {
    pending = false;
    let open = false;
    for (const t of bench.targets) {
      if (t.name in marks) continue;
      try {
        if (found(t)) marks[t.name] = performance.now();
        else open = true;
      } catch {
        open = true;
      }
    }
    // Keep looking while something is awaited; a rearm or watch starts it again.
    if (open) schedule();
  }
  schedule();
}
