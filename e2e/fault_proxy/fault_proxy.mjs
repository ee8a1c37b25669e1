// A small HTTP proxy that sits between the app and the local WordPress and misbehaves on request.
//
// Dependency-free Node. It listens on 127.0.0.1 only and forwards everything to one target; the test
// that started it arms one fault at a time:
//
//   const proxy = await startFaultProxy({ target: site.url }); // a free port unless one is given
//   proxy.setFault({ kind: 'error500', match: '/wp-json/', times: 1 });
//   ...
//   proxy.clear(); await proxy.close();
//
// CORS preflights (OPTIONS) always pass through untouched and never use up a fault's `times`: a
// browser sends one before each credentialed GET, and a fault meant for "the next request" must hit
// the GET that carries the answer. Answers the proxy makes up itself carry the CORS headers a
// browser needs to let the page read them (otherwise a 500 would look like a network failure).

import { Buffer } from 'node:buffer';
import http from 'node:http';

export const FAULT_KINDS = Object.freeze([
  'pass',
  'delay',
  'trickle',
  'drop',
  'reset',
  'error500',
  'notFound',
  'invalidJson',
  'objectNotArray',
  'wrongField',
]);

export const NOT_FOUND_BODY = JSON.stringify({
  code: 'rest_no_route',
  message: 'No route was found matching the URL and request method.',
  data: { status: 404 },
});

export const ERROR_500_BODY =
  '<!DOCTYPE html>\n<html lang="en-US"><head><meta charset="UTF-8"><title>WordPress &rsaquo; Error</title></head>' +
  '<body id="error-page"><div class="wp-die-message"><p>There has been a critical error on this website.</p></div></body></html>\n';

// Headers that describe one hop, not the message; never forwarded.
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

// Kinds whose answer is built from the whole upstream body.
const BODY_REWRITES = new Set(['reset', 'invalidJson', 'objectNotArray', 'wrongField']);

/**
 * Checks a fault description and fills in its defaults. Throws a TypeError naming what is wrong.
 * @param {import('./fault_proxy.d.mts').Fault} fault
 * @returns {import('./fault_proxy.d.mts').Fault & { times: number }}
 */
export function normaliseFault(fault) {
  if (fault === null || typeof fault !== 'object') throw new TypeError('a fault is an object');
  if (!FAULT_KINDS.includes(fault.kind)) {
    throw new TypeError(
      `unknown fault kind ${JSON.stringify(fault.kind)}; one of ${FAULT_KINDS.join(', ')}`,
    );
  }
  const nonNegative = (name, fallback) => {
    const value = fault[name] ?? fallback;
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
      throw new TypeError(`${name} must be a non-negative number`);
    }
    return value;
  };
  const times = fault.times ?? Infinity;
  if (times !== Infinity && (!Number.isInteger(times) || times < 1)) {
    throw new TypeError('times must be a positive whole number');
  }
  const match = fault.match;
  if (match !== undefined && typeof match !== 'string' && !(match instanceof RegExp)) {
    throw new TypeError('match must be a string (a part of the path) or a RegExp');
  }
  const field = fault.field ?? 'id';
  if (field !== 'id' && field !== 'title') throw new TypeError('field must be "id" or "title"');
  if (fault.methods !== undefined && !Array.isArray(fault.methods)) {
    throw new TypeError('methods must be a list of method names');
  }
  return {
    ...fault,
    match,
    times,
    field,
    ms: nonNegative('ms', 1000),
    delayMs: nonNegative('delayMs', 0),
    chunkBytes: Math.max(1, Math.floor(nonNegative('chunkBytes', 64))),
    pauseMs: nonNegative('pauseMs', 50),
    methods: fault.methods?.map((m) => String(m).toUpperCase()),
  };
}

/** Whether a request (method and path with query) falls under the fault. */
export function faultApplies(fault, method, path) {
  if (!fault || fault.remaining <= 0) return false;
  if (method === 'OPTIONS') return false;
  if (fault.methods && !fault.methods.includes(method)) return false;
  if (fault.match === undefined) return true;
  return typeof fault.match === 'string' ? path.includes(fault.match) : fault.match.test(path);
}

/**
 * The body a rewriting fault sends in place of the upstream one.
 * @param {string} kind
 * @param {Buffer} body the upstream body
 * @param {{ field?: 'id' | 'title', value?: unknown }} options
 * @returns {Buffer}
 */
export function rewriteBody(kind, body, options = {}) {
  const text = body.toString('utf8');
  if (kind === 'invalidJson') {
    // Cut the real answer short; a short or empty answer is replaced by a cut-off array.
    const cut = text.slice(0, Math.floor(text.length / 2));
    return Buffer.from(
      isJson(cut) || cut.trim() === '' ? '[{"id":1,"title":{"rendered":"Trunc' : cut,
    );
  }
  const json = parseOr(text, undefined);
  if (kind === 'objectNotArray') {
    if (Array.isArray(json)) {
      const first = json.find(
        (item) => item !== null && typeof item === 'object' && !Array.isArray(item),
      );
      return Buffer.from(JSON.stringify(first ?? {}));
    }
    return Buffer.from(JSON.stringify(json !== null && typeof json === 'object' ? json : {}));
  }
  if (kind === 'wrongField') {
    const field = options.field ?? 'id';
    const target = Array.isArray(json) ? json[0] : json;
    if (target === null || typeof target !== 'object' || Array.isArray(target)) {
      // Nothing to spoil: answer one post that has the wrong kind of field.
      const post = field === 'id' ? { id: 'not-a-number' } : { id: 1, title: 42 };
      return Buffer.from(JSON.stringify(Array.isArray(json) ? [post] : post));
    }
    if (field === 'id') target.id = options.value ?? String(target.id ?? 'not-a-number');
    else target.title = options.value ?? 42;
    return Buffer.from(JSON.stringify(json));
  }
  return body;
}

function isJson(text) {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function parseOr(text, fallback) {
  try {
    return JSON.parse(text);
  } catch {
    return fallback;
  }
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Response headers as received (names in their own case, repeats kept), minus the hop-by-hop ones. */
function upstreamHeaders(rawHeaders, omit = []) {
  const skip = new Set([...HOP_BY_HOP, ...omit]);
  const out = [];
  for (let i = 0; i < rawHeaders.length; i += 2) {
    if (!skip.has(rawHeaders[i].toLowerCase())) out.push(rawHeaders[i], rawHeaders[i + 1]);
  }
  return out;
}

/** The CORS headers WordPress would send on a REST answer, for answers the proxy makes up. */
function corsHeaders(req) {
  const origin = req.headers.origin;
  if (!origin) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Credentials': 'true',
    'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
    Vary: 'Origin',
  };
}

/**
 * Starts the proxy.
 * @param {import('./fault_proxy.d.mts').FaultProxyOptions} options
 * @returns {Promise<import('./fault_proxy.d.mts').FaultProxy>}
 */
export async function startFaultProxy({ target, port = 0 } = {}) {
  const targetUrl = new URL(target);
  if (targetUrl.protocol !== 'http:') throw new TypeError('the target must be an http:// address');
  /** @type {(ReturnType<typeof normaliseFault> & { remaining: number, used: number }) | null} */
  let fault = null;
  const log = [];
  const sockets = new Set();

  const api = {
    url: '',
    port: 0,
    setFault(next) {
      const f = normaliseFault(next);
      fault = { ...f, remaining: f.times, used: 0 };
    },
    clear() {
      fault = null;
    },
    status() {
      return {
        fault: fault && {
          ...fault,
          match: fault.match instanceof RegExp ? String(fault.match) : fault.match,
        },
        requests: log.slice(),
      };
    },
    requests() {
      return log.slice();
    },
    resetLog() {
      log.length = 0;
    },
    close() {
      return new Promise((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      });
    },
  };

  const server = http.createServer((req, res) => {
    const path = req.url ?? '/';
    let applied = null;
    if (faultApplies(fault, req.method, path)) {
      applied = fault;
      applied.remaining -= 1;
      applied.used += 1;
    }
    const entry = { method: req.method, path, fault: applied ? applied.kind : null, status: null };
    log.push(entry);
    handle(req, res, applied, targetUrl, entry).catch((error) => {
      // A failure of the proxy itself: answer 502 when still possible, else cut the connection.
      if (!res.headersSent) {
        res.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8', ...corsHeaders(req) });
        res.end(`fault proxy: ${error.message}\n`);
        entry.status = 502;
      } else {
        res.destroy();
      }
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('clientError', (_error, socket) => socket.destroy());

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  api.port = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
  api.url = `http://127.0.0.1:${api.port}`;
  return api;
}

async function handle(req, res, applied, targetUrl, entry) {
  if (applied?.kind === 'drop') {
    // Nothing is answered at all: the socket goes before any byte of a response.
    req.socket.destroy();
    return;
  }
  const wait = (applied?.kind === 'delay' ? applied.ms : 0) + (applied?.delayMs ?? 0);
  if (wait > 0) {
    await sleep(wait);
    if (req.destroyed || res.destroyed) return;
  }
  if (applied?.kind === 'error500') {
    sendMadeUp(req, res, entry, 500, 'text/html; charset=UTF-8', ERROR_500_BODY);
    return;
  }
  if (applied?.kind === 'notFound') {
    sendMadeUp(req, res, entry, 404, 'application/json; charset=UTF-8', NOT_FOUND_BODY);
    return;
  }

  const rewrite = applied && BODY_REWRITES.has(applied.kind);
  const upstream = await openUpstream(req, res, targetUrl, rewrite);
  if (!upstream) return;
  entry.status = upstream.statusCode;

  if (!applied || applied.kind === 'pass' || applied.kind === 'delay') {
    res.writeHead(
      upstream.statusCode,
      upstream.statusMessage,
      upstreamHeaders(upstream.rawHeaders),
    );
    upstream.pipe(res);
    return;
  }
  if (applied.kind === 'trickle') {
    res.writeHead(
      upstream.statusCode,
      upstream.statusMessage,
      upstreamHeaders(upstream.rawHeaders),
    );
    for await (const chunk of upstream) {
      for (let at = 0; at < chunk.length; at += applied.chunkBytes) {
        if (res.destroyed) return;
        res.write(chunk.subarray(at, at + applied.chunkBytes));
        await sleep(applied.pauseMs);
      }
    }
    res.end();
    return;
  }

  const chunks = [];
  for await (const chunk of upstream) chunks.push(chunk);
  const body = Buffer.concat(chunks);
  if (applied.kind === 'reset') {
    // The whole length is announced, part of it sent, then the connection goes.
    const headers = upstreamHeaders(upstream.rawHeaders, ['content-length']);
    headers.push('Content-Length', String(body.length));
    res.writeHead(upstream.statusCode, upstream.statusMessage, headers);
    const part = body.subarray(
      0,
      Math.min(applied.afterBytes ?? Math.floor(body.length / 2), body.length - 1),
    );
    if (part.length === 0) {
      res.flushHeaders();
      setImmediate(() => res.socket?.destroy());
      return;
    }
    res.write(part, () => res.socket?.destroy());
    return;
  }
  const spoilt = rewriteBody(applied.kind, body, { field: applied.field, value: applied.value });
  const headers = upstreamHeaders(upstream.rawHeaders, ['content-length', 'content-type']);
  headers.push(
    'Content-Type',
    'application/json; charset=UTF-8',
    'Content-Length',
    String(spoilt.length),
  );
  entry.status = 200;
  res.writeHead(200, headers);
  res.end(spoilt);
}

function sendMadeUp(req, res, entry, status, type, body) {
  entry.status = status;
  const bytes = Buffer.from(body);
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': String(bytes.length),
    ...corsHeaders(req),
  });
  // The request body (if any) is not wanted; drain it so the connection can be reused.
  req.resume();
  res.end(bytes);
}

/** Sends the request on to the target; resolves with its response, or null when the client went away. */
function openUpstream(req, res, targetUrl, identity) {
  return new Promise((resolve, reject) => {
    const headers = {};
    for (let i = 0; i < req.rawHeaders.length; i += 2) {
      const name = req.rawHeaders[i];
      const lower = name.toLowerCase();
      if (HOP_BY_HOP.has(lower) || lower === 'host') continue;
      // A rewritten body must be plain text to be parsed.
      if (identity && lower === 'accept-encoding') continue;
      headers[name] =
        headers[name] === undefined
          ? req.rawHeaders[i + 1]
          : `${headers[name]}, ${req.rawHeaders[i + 1]}`;
    }
    headers.Host = targetUrl.host;
    if (identity) headers['Accept-Encoding'] = 'identity';
    const upstreamReq = http.request({
      host: targetUrl.hostname,
      port: targetUrl.port || 80,
      method: req.method,
      path: req.url,
      headers,
    });
    let settled = false;
    upstreamReq.on('response', (upstream) => {
      settled = true;
      resolve(upstream);
    });
    upstreamReq.on('error', (error) => {
      if (!settled) {
        settled = true;
        if (res.destroyed) resolve(null);
        else
          reject(
            new Error(`target ${targetUrl.host} unreachable (${error.code ?? error.message})`),
          );
      } else {
        res.destroy();
      }
    });
    // The client went away: so does the request to the target.
    res.on('close', () => {
      if (!res.writableFinished) upstreamReq.destroy();
    });
    req.pipe(upstreamReq);
  });
}
