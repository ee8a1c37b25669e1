// Counts the requests a page sends and the bytes it receives, per named phase, from Chromium's own
// network events (DevTools protocol), so nothing in the app is involved.

const IMAGE_EXTENSIONS = /\.(png|jpe?g|gif|webp|avif|svg|ico|bmp)(\?|#|$)/i;

/**
 * The class a request is counted in: 'preflight' (a CORS OPTIONS), 'api' (a GET of the site's REST
 * interface), 'image', or 'static' (documents, scripts, styles, fonts and anything else).
 * @param {{ method: string, url: string, type?: string }} request
 */
export function classifyRequest({ method, url, type }) {
  if (method === 'OPTIONS' || type === 'Preflight') return 'preflight';
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    // keep the text as it is
  }
  if (method === 'GET' && (path.includes('/wp-json/') || /[?&]rest_route=/.test(url))) return 'api';
  if (type === 'Image' || IMAGE_EXTENSIONS.test(path)) return 'image';
  return 'static';
}

export const CLASSES = ['api', 'preflight', 'static', 'image'];

/**
 * @typedef {{ requests: number, bytes: number }} ClassTotals
 * @typedef {{ requests: number, bytes: number, failed: number, fromCache: number, api: ClassTotals,
 *   preflight: ClassTotals, static: ClassTotals, image: ClassTotals }} Totals
 */

/** @returns {Totals} */
function emptyTotals() {
  const totals = /** @type {Totals} */ ({ requests: 0, bytes: 0, failed: 0, fromCache: 0 });
  for (const c of CLASSES) totals[c] = { requests: 0, bytes: 0 };
  return totals;
}

/**
 * Adds up the finished requests of one phase.
 * @param {{ cls: string, bytes: number, failed: boolean, fromCache: boolean }[]} records
 * @returns {Totals}
 */
export function totalsOf(records) {
  const totals = emptyTotals();
  for (const r of records) {
    totals.requests += 1;
    totals.bytes += r.bytes;
    if (r.failed) totals.failed += 1;
    if (r.fromCache) totals.fromCache += 1;
    totals[r.cls].requests += 1;
    totals[r.cls].bytes += r.bytes;
  }
  return totals;
}

/**
 * Listens on a CDP session (Network domain) and files every request under the phase that was
 * current when it was sent.
 */
export class NetworkMeter {
  /** @param {import('playwright-core').CDPSession} cdp */
  constructor(cdp) {
    this.cdp = cdp;
    this.phase = 'unnamed';
    /** @type {Map<string, any>} requestId -> record of the request in flight */
    this.inFlight = new Map();
    /** @type {any[]} */
    this.done = [];
    this.lastActivity = Date.now();
    this.listeners = [];
    const on = (event, handler) => {
      cdp.on(event, handler);
      this.listeners.push([event, handler]);
    };
    on('Network.requestWillBeSent', (e) => this.onSent(e));
    on('Network.responseReceived', (e) => {
      const r = this.inFlight.get(e.requestId);
      if (!r) return;
      r.status = e.response.status;
      const headers = Object.fromEntries(
        Object.entries(e.response.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]),
      );
      if (headers['x-wp-totalpages'] !== undefined)
        r.totalPages = Number(headers['x-wp-totalpages']);
      if (e.response.fromDiskCache || e.response.fromPrefetchCache) r.fromCache = true;
    });
    on('Network.requestServedFromCache', (e) => {
      const r = this.inFlight.get(e.requestId);
      if (r) r.fromCache = true;
    });
    on('Network.loadingFinished', (e) => this.onEnd(e.requestId, e.encodedDataLength, false));
    on('Network.loadingFailed', (e) => this.onEnd(e.requestId, 0, true, e.errorText));
  }

  async start() {
    await this.cdp.send('Network.enable');
  }

  onSent(e) {
    this.lastActivity = Date.now();
    const previous = this.inFlight.get(e.requestId);
    if (previous && e.redirectResponse) {
      // A redirect reuses the id: the hop before it is a request of its own.
      previous.status = e.redirectResponse.status;
      previous.bytes = e.redirectResponse.encodedDataLength ?? 0;
      this.finish(previous);
    }
    this.inFlight.set(e.requestId, {
      phase: this.phase,
      url: e.request.url,
      method: e.request.method,
      type: e.type,
      cls: classifyRequest({ method: e.request.method, url: e.request.url, type: e.type }),
      status: undefined,
      bytes: 0,
      failed: false,
      fromCache: false,
      sentAt: Date.now(),
    });
  }

  onEnd(requestId, bytes, failed, errorText) {
    this.lastActivity = Date.now();
    const r = this.inFlight.get(requestId);
    if (!r) return;
    r.bytes = bytes ?? 0;
    r.failed = failed;
    if (errorText) r.error = errorText;
    this.inFlight.delete(requestId);
    this.finish(r);
  }

  finish(r) {
    this.done.push(r);
  }

  setPhase(name) {
    this.phase = name;
  }

  /** Requests of a phase that have finished (so far). */
  records(phase) {
    return this.done.filter((r) => r.phase === phase);
  }

  totals(phase) {
    return totalsOf(this.records(phase));
  }

  /** The REST addresses asked for in a phase, with their status. */
  apiCalls(phase) {
    return this.records(phase)
      .filter((r) => r.cls === 'api')
      .map((r) => ({ url: r.url, status: r.status, failed: r.failed, totalPages: r.totalPages }));
  }

  /**
   * Waits until nothing has been in flight for `quietMs`, or `timeoutMs` has passed; resolves with
   * whether it went quiet. Requests that never end (a long poll) would keep it busy: the time-out
   * bounds that.
   */
  async settle({ quietMs = 500, timeoutMs = 15000 } = {}) {
    const until = Date.now() + timeoutMs;
    while (Date.now() < until) {
      if (this.pending().length === 0 && Date.now() - this.lastActivity >= quietMs) return true;
      await new Promise((r) => setTimeout(r, 50));
    }
    return false;
  }

  /**
   * Requests of the current phase still in flight. Those of earlier phases do not hold a later one
   * up: a page that was left may never report the end of what it had asked for. Neither does the
   * browser's own favicon fetch, so it is not waited for.
   */
  pending() {
    return [...this.inFlight.values()].filter(
      (r) => r.phase === this.phase && !/\/favicon\.ico$/.test(r.url),
    );
  }

  /** Waits for a request matching `test` to be sent after `since` (ms since the epoch). */
  async waitForRequest(test, { since = 0, timeoutMs = 5000 } = {}) {
    const until = Date.now() + timeoutMs;
    while (Date.now() < until) {
      const all = [...this.done, ...this.inFlight.values()];
      const hit = all.find((r) => r.sentAt >= since && test(r));
      if (hit) return hit;
      await new Promise((r) => setTimeout(r, 50));
    }
    return undefined;
  }

  detach() {
    for (const [event, handler] of this.listeners) this.cdp.off(event, handler);
    this.listeners = [];
  }
}
