// Run: node --import ./scripts/ts/register.mjs --test e2e/fault_proxy/*.test.ts
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  ERROR_500_BODY,
  NOT_FOUND_BODY,
  faultApplies,
  normaliseFault,
  rewriteBody,
  startFaultProxy,
  type Fault,
  type FaultProxy,
} from './fault_proxy.mjs';
import { freePort } from '../kit/kit.cjs';

// Free ports, chosen when the tests start: checkouts on one machine never share them.
let UPSTREAM_PORT = 0;
/**
 * Both ports stay 0 until before() assigns them. Code that needs them must read them at call time,
 * as the default value of port in request() does.
 */
let PROXY_PORT = 0;
const ORIGIN = 'http://127.0.0.1:8502';

/**
 * The first title holds three Ethiopic letters of three bytes each in UTF-8, so a length counted
 * in characters instead of bytes shows up as a mismatch. The first post alone has the format
 * 'video', and the ids differ, so a changed or misplaced post is noticed.
 */
const POSTS = [
  { id: 11, title: { rendered: 'ሰላም first' }, format: 'video' },
  { id: 12, title: { rendered: 'second' }, format: 'standard' },
  { id: 13, title: { rendered: 'third' }, format: 'standard' },
];
/**
 * Comes to 180 characters but 186 bytes, which is why the lengths below are taken with
 * Buffer.byteLength. The reset and invalidJson tests compare against this exact text.
 */
const POSTS_BODY = JSON.stringify(POSTS);
// Long enough to be sent in several pieces, with a recognisable pattern to check it arrived whole.
const BIG_BODY = Array.from({ length: 400 }, (_, i) => `line ${i} `.padEnd(20, '.')).join('\n');

let upstream: http.Server;
/**
 * One entry for each request that reached the upstream, preflights included. An empty list proves
 * that the proxy answered or cut the connection by itself.
 */
let upstreamHits: { method: string; url: string; headers: http.IncomingHttpHeaders }[] = [];
let proxy: FaultProxy;

/**
 * Echoes the caller's Origin, and adds nothing when there is none. A CORS header seen on a
 * forwarded answer therefore comes from here, while on a made-up answer it comes from the proxy.
 */
function cors(req: http.IncomingMessage): Record<string, string> {
  return req.headers.origin
    ? {
        'Access-Control-Allow-Origin': req.headers.origin,
        'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
      }
    : {};
}

/**
 * Stands in for WordPress with a few fixed routes. It listens on UPSTREAM_PORT as it is at the
 * moment of the call, so the port must be chosen first.
 */
function startUpstream(): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Waits for the whole request body, so that /echo can return it and a hit is recorded only for
    // a request that arrived complete.
    req.on('end', () => {
      upstreamHits.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers });
      const url = req.url ?? '/';
      if (req.method === 'OPTIONS') {
        // Preflights are answered before the path is looked at, so OPTIONS gets the same answer on
        // every route.
        res.writeHead(200, {
          ...cors(req),
          'Access-Control-Allow-Headers': 'Authorization, Content-Type',
          'Access-Control-Allow-Methods': 'GET, OPTIONS',
        });
        res.end();
      } else if (url.startsWith('/wp-json/wp/v2/posts/12')) {
        // This route has to be tested before the list route, whose prefix also matches /posts/12.
        // It declares no Content-Length, so the length on a spoilt single post can only be the
        // proxy's own.
        res.writeHead(200, { 'Content-Type': 'application/json; charset=UTF-8', ...cors(req) });
        res.end(JSON.stringify(POSTS[1]));
      } else if (url.startsWith('/wp-json/wp/v2/posts')) {
        res.writeHead(200, {
          'Content-Type': 'application/json; charset=UTF-8',
          'Content-Length': String(Buffer.byteLength(POSTS_BODY)),
          'X-WP-Total': '3',
          'X-WP-TotalPages': '1',
          ...cors(req),
        });
        res.end(POSTS_BODY);
      } else if (url === '/big') {
        // Chunked, in several writes.
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        // BIG_BODY is 400 lines of 20 characters plus 399 line breaks, 8399 in all, so this makes
        // nine writes, the last of 399. The text is plain ASCII, so slicing by characters equals
        // slicing by bytes.
        for (let at = 0; at < BIG_BODY.length; at += 1000) res.write(BIG_BODY.slice(at, at + 1000));
        res.end();
      } else if (url === '/echo') {
        // Headers in an unusual case and a repeated one, to see that they come back as sent.
        res.setHeader('X-Custom-Case', 'kept');
        // An array makes Node send one Set-Cookie line per value. The proxy must keep them apart,
        // since cookies joined by a comma could not be split again reliably.
        res.setHeader('Set-Cookie', ['a=1', 'b=2']);
        res.writeHead(201, { 'Content-Type': 'application/json' });
        res.end(
          JSON.stringify({
            method: req.method,
            headers: req.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      } else {
        res.writeHead(404, { 'Content-Type': 'text/plain' });
        res.end('upstream 404');
      }
    });
  });
  // Resolves only once the server is listening, so no test can connect too early.
  return new Promise((resolve) => server.listen(UPSTREAM_PORT, '127.0.0.1', () => resolve(server)));
}

/**
 * What one exchange gave, successful or not. With a broken connection, body holds the bytes that
 * arrived before the break, and status stays undefined if no response head came.
 */
interface Answer {
  status?: number;
  headers: http.IncomingHttpHeaders;
  rawHeaders: string[];
  body: string;
  /**
   * Counts 'data' events on the client side. The network may merge several writes into one event,
   * so this can be lower than the number of writes the proxy made.
   */
  chunks: number;
  /** How the exchange failed, if it did: a code such as ECONNRESET, or 'aborted'. */
  error?: string;
  elapsedMs: number;
}

/** One request through a fresh connection; failures are reported in the answer, not thrown. */
function request(
  path: string,
  {
    method = 'GET',
    headers = {},
    body,
    port = PROXY_PORT,
  }: { method?: string; headers?: Record<string, string>; body?: string; port?: number } = {},
): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve) => {
    const answer: Answer = { headers: {}, rawHeaders: [], body: '', chunks: 0, elapsedMs: 0 };
    const bytes: Buffer[] = [];
    let done = false;
    // The first outcome wins. A cut connection can raise 'aborted', 'error' and more in turn, and
    // the later ones must not overwrite the answer already handed out.
    const finish = (error?: string) => {
      if (done) return;
      done = true;
      // The pieces are joined before decoding, because a letter of several bytes may be split
      // between two of them.
      answer.body = Buffer.concat(bytes).toString('utf8');
      answer.error = error;
      answer.elapsedMs = performance.now() - started;
      resolve(answer);
    };
    // Without an agent no socket is pooled, so a connection destroyed by one fault can't be picked
    // up by a later request.
    const req = http.request(
      { host: '127.0.0.1', port, path, method, headers, agent: false },
      (res) => {
        answer.status = res.statusCode;
        answer.headers = res.headers;
        answer.rawHeaders = res.rawHeaders;
        res.on('data', (c: Buffer) => {
          answer.chunks += 1;
          bytes.push(c);
        });
        res.on('aborted', () => finish('aborted'));
        res.on('error', (e: NodeJS.ErrnoException) => finish(e.code ?? e.message));
        // A body shorter than the announced length leaves res.complete false, so a truncated
        // answer is reported as a failure even when 'end' arrives.
        res.on('end', () => finish(res.complete ? undefined : 'aborted'));
      },
    );
    // Covers failures before any response head, as with a dropped connection. The code is
    // preferred to the message, which differs more between cases.
    req.on('error', (e: NodeJS.ErrnoException) => finish(e.code ?? e.message));
    req.end(body);
  });
}

before(async () => {
  // Must come first: startUpstream() and the target address below both use these values.
  [UPSTREAM_PORT, PROXY_PORT] = [await freePort(), await freePort()];
  upstream = await startUpstream();
  proxy = await startFaultProxy({ target: `http://127.0.0.1:${UPSTREAM_PORT}`, port: PROXY_PORT });
});

after(async () => {
  // The proxy is a client of the upstream, so it closes first. Its close() destroys the sockets
  // still open, so a half-finished exchange can't hold up the end of the run.
  await proxy.close();
  await new Promise((resolve) => upstream.close(resolve));
});

// All tests share one proxy and one upstream, so the armed fault, the log and the hits are emptied
// each time. Tests may therefore rely on index 0 being their own first request.
beforeEach(() => {
  proxy.clear();
  proxy.resetLog();
  upstreamHits = [];
});

describe('pass-through', () => {
  it('listens on 127.0.0.1 at the port asked for', () => {
    assert.equal(proxy.url, `http://127.0.0.1:${PROXY_PORT}`);
  });

  it('keeps the status, the response headers as sent and the request headers and body', async () => {
    const answer = await request('/echo', {
      method: 'POST',
      headers: { Authorization: '', 'X-Test': 'yes', 'Content-Type': 'text/plain' },
      body: 'hello body',
    });
    assert.equal(answer.status, 201);
    // Checked in rawHeaders because Node lower-cases the names in headers, where the original case
    // is lost.
    assert.ok(answer.rawHeaders.includes('X-Custom-Case'));
    assert.deepEqual(answer.headers['set-cookie'], ['a=1', 'b=2']);
    const echoed = JSON.parse(answer.body);
    assert.equal(echoed.method, 'POST');
    assert.equal(echoed.body, 'hello body');
    assert.equal(echoed.headers.authorization, '');
    assert.equal(echoed.headers['x-test'], 'yes');
    // The target sees itself addressed, as WordPress needs for its own links.
    assert.equal(echoed.headers.host, `127.0.0.1:${UPSTREAM_PORT}`);
  });

  it('streams a long chunked body through whole', async () => {
    const answer = await request('/big');
    assert.equal(answer.status, 200);
    assert.equal(answer.error, undefined);
    assert.equal(answer.body, BIG_BODY);
  });

  it('passes a CORS preflight through even while a fault is armed, without using it up', async () => {
    // With times at 1, a preflight that counted would use up the fault, and the first GET would
    // get 200 instead of 500.
    proxy.setFault({ kind: 'error500', match: '/wp-json/', times: 1 });
    const preflight = await request('/wp-json/wp/v2/posts', {
      method: 'OPTIONS',
      headers: { Origin: ORIGIN, 'Access-Control-Request-Headers': 'authorization' },
    });
    assert.equal(preflight.status, 200);
    assert.equal(preflight.headers['access-control-allow-origin'], ORIGIN);
    assert.equal(preflight.headers['access-control-allow-headers'], 'Authorization, Content-Type');
    assert.equal((await request('/wp-json/wp/v2/posts')).status, 500);
    assert.equal((await request('/wp-json/wp/v2/posts')).status, 200);
    assert.deepEqual(
      proxy.requests().map((r) => [r.method, r.fault]),
      [
        ['OPTIONS', null],
        ['GET', 'error500'],
        ['GET', null],
      ],
    );
  });

  it('answers 502 when the target does not answer', async () => {
    // Nothing listens on a port just found free.
    const orphan = await startFaultProxy({ target: `http://127.0.0.1:${await freePort()}` });
    // The orphan proxy was given no port, so it picks a free one and the request reads it from
    // orphan.port. The finally block closes it even if an assertion fails, as an open server would
    // keep the process alive.
    try {
      const answer = await request('/anything', { port: orphan.port, headers: { Origin: ORIGIN } });
      // openUpstream() rejects before any header is sent, so the proxy's catch handler can still
      // answer 502 with its own CORS headers.
      assert.equal(answer.status, 502);
      assert.match(answer.body, /unreachable/);
      assert.equal(answer.headers['access-control-allow-origin'], ORIGIN);
    } finally {
      await orphan.close();
    }
  });
});

describe('faults in time', () => {
  it('delay: the answer comes no sooner than the delay, and whole', async () => {
    proxy.setFault({ kind: 'delay', ms: 300 });
    const answer = await request('/wp-json/wp/v2/posts');
    // The bound is 10 ms under the delay, to allow for timers and clocks that don't agree to the
    // millisecond.
    assert.ok(answer.elapsedMs >= 290, `answered after ${answer.elapsedMs} ms`);
    assert.equal(answer.body, POSTS_BODY);
  });

  it('trickle: the body comes in many small pieces, with pauses, and whole', async () => {
    proxy.setFault({ kind: 'trickle', chunkBytes: 100, pauseMs: 20 });
    const answer = await request('/big');
    assert.equal(answer.body, BIG_BODY);
    const pieces = Math.ceil(Buffer.byteLength(BIG_BODY) / 100);
    // 8399 bytes in writes of 100 make 84 pieces. More than 42 events are asked for, not 84, since
    // neighbouring writes may arrive together.
    assert.ok(answer.chunks > pieces / 2, `${answer.chunks} pieces for ${pieces} writes`);
    // 83 pauses of 20 ms less a tenth give a lower bound of 1494 ms. There is no upper bound, so a
    // slow machine doesn't fail the test.
    assert.ok(answer.elapsedMs >= (pieces - 1) * 20 * 0.9, `took ${answer.elapsedMs} ms`);
  });
});

describe('broken connections', () => {
  it('drop: the connection goes before any answer, and the target is never asked', async () => {
    proxy.setFault({ kind: 'drop' });
    const answer = await request('/wp-json/wp/v2/posts');
    assert.equal(answer.status, undefined);
    assert.ok(answer.error === 'ECONNRESET' || answer.error === 'socket hang up', answer.error);
    assert.deepEqual(upstreamHits, []);
    // The request is logged before the fault acts, so a dropped one still has its entry, with no
    // status ever filled in.
    assert.equal(proxy.requests()[0].status, null);
  });

  // For the 186-byte body the three cases expect 93, 10 and 185 bytes. The last shows the cap at
  // one byte less than the body: with all 186 sent, the exchange would count as complete.
  for (const [name, fault, expectedBytes] of [
    ['half the body by default', { kind: 'reset' }, Math.floor(Buffer.byteLength(POSTS_BODY) / 2)],
    ['the bytes asked for', { kind: 'reset', afterBytes: 10 }, 10],
    ['never the whole body', { kind: 'reset', afterBytes: 1e6 }, Buffer.byteLength(POSTS_BODY) - 1],
  ] as [string, Fault, number][]) {
    it(`reset: headers with the full length, then ${name}, then the connection goes`, async () => {
      proxy.setFault(fault);
      const answer = await request('/wp-json/wp/v2/posts');
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-length'], String(Buffer.byteLength(POSTS_BODY)));
      assert.equal(answer.headers['x-wp-total'], '3');
      assert.ok(answer.error, 'the exchange must fail');
      assert.equal(Buffer.byteLength(answer.body), expectedBytes);
      // Comparing decoded text works because none of the three cuts falls inside a letter of
      // several bytes; 10 lies before the first title and 93 in the second post.
      assert.ok(POSTS_BODY.startsWith(answer.body));
    });
  }
});

describe('error answers', () => {
  it('error500: an HTML page with status 500 that the page may read across origins', async () => {
    proxy.setFault({ kind: 'error500' });
    const answer = await request('/wp-json/wp/v2/posts', { headers: { Origin: ORIGIN } });
    assert.equal(answer.status, 500);
    assert.match(String(answer.headers['content-type']), /^text\/html/);
    assert.equal(answer.body, ERROR_500_BODY);
    assert.equal(answer.headers['access-control-allow-origin'], ORIGIN);
    // The made-up answer is sent before the upstream would be contacted, so the CORS header
    // checked above must be the proxy's own.
    assert.deepEqual(upstreamHits, []);
  });

  it("notFound: WordPress's own no-route error as JSON with status 404", async () => {
    proxy.setFault({ kind: 'notFound' });
    const answer = await request('/wp-json/wp/v2/posts', { headers: { Origin: ORIGIN } });
    assert.equal(answer.status, 404);
    assert.match(String(answer.headers['content-type']), /^application\/json/);
    assert.deepEqual(JSON.parse(answer.body), {
      code: 'rest_no_route',
      message: 'No route was found matching the URL and request method.',
      data: { status: 404 },
    });
    assert.equal(answer.body, NOT_FOUND_BODY);
    assert.equal(answer.headers['access-control-allow-origin'], ORIGIN);
  });
});

describe('spoilt bodies (status 200, length matching the new body, other headers kept)', () => {
  // Arms the fault, makes one request and checks what all rewriting kinds have in common, leaving
  // the body to the caller. It looks at upstreamHits[0], so it must make the first request of its
  // test.
  async function spoilt(fault: Fault, path = '/wp-json/wp/v2/posts') {
    proxy.setFault(fault);
    const answer = await request(path, { headers: { Origin: ORIGIN, 'Accept-Encoding': 'gzip' } });
    assert.equal(answer.status, 200);
    assert.equal(answer.error, undefined);
    assert.equal(answer.headers['content-length'], String(Buffer.byteLength(answer.body)));
    assert.equal(answer.headers['access-control-allow-origin'], ORIGIN);
    // The body must be plain to be rewritten, whatever the client accepts.
    assert.equal(upstreamHits[0].headers['accept-encoding'], 'identity');
    return answer;
  }

  it('invalidJson: the real answer cut short', async () => {
    const answer = await spoilt({ kind: 'invalidJson' });
    assert.throws(() => JSON.parse(answer.body), SyntaxError);
    // The proxy keeps the first 90 of the 180 characters, which ends inside the second post. Being
    // a prefix shows that the real answer was cut and not replaced by the fallback text.
    assert.ok(answer.body.length > 0 && POSTS_BODY.startsWith(answer.body));
    assert.equal(answer.headers['x-wp-total'], '3');
  });

  it('objectNotArray: the first post alone, an object where a list belongs', async () => {
    const answer = await spoilt({ kind: 'objectNotArray' });
    assert.deepEqual(JSON.parse(answer.body), POSTS[0]);
  });

  // With no value given, the id 11 becomes the string '11', and a title is replaced as a whole by
  // 42, not just its rendered part.
  for (const [name, fault, expectedFirst] of [
    ['id becomes a string', { kind: 'wrongField' }, { ...POSTS[0], id: '11' }],
    [
      'id becomes the value given',
      { kind: 'wrongField', field: 'id', value: 'x' },
      { ...POSTS[0], id: 'x' },
    ],
    ['title becomes a number', { kind: 'wrongField', field: 'title' }, { ...POSTS[0], title: 42 }],
  ] as [string, Fault, unknown][]) {
    it(`wrongField: the first post's ${name}, the rest untouched`, async () => {
      const answer = await spoilt(fault);
      assert.deepEqual(JSON.parse(answer.body), [expectedFirst, POSTS[1], POSTS[2]]);
    });
  }

  it('wrongField on a single post spoils that post', async () => {
    // This path answers an object, not a list, so the rewrite changes the object itself and must
    // not wrap it in an array.
    const answer = await spoilt({ kind: 'wrongField', field: 'title' }, '/wp-json/wp/v2/posts/12');
    assert.deepEqual(JSON.parse(answer.body), { ...POSTS[1], title: 42 });
  });
});

describe('which requests a fault hits', () => {
  it('only paths that match, and only the next N of them', async () => {
    proxy.setFault({ kind: 'notFound', match: '/wp-json/', times: 2 });
    const statuses = [];
    for (const path of [
      '/big',
      '/wp-json/wp/v2/posts',
      '/big',
      '/wp-json/wp/v2/posts',
      '/wp-json/wp/v2/posts',
    ]) {
      statuses.push((await request(path)).status);
    }
    // The two /big requests don't match and leave the count alone. The posts requests take it from
    // 2 to 1 to 0, so the third one passes through.
    assert.deepEqual(statuses, [200, 404, 200, 404, 200]);
    // A used-up fault stays in place with remaining at 0 until clear() or setFault() replaces it,
    // so its counters can still be read.
    assert.equal(proxy.status().fault?.remaining, 0);
  });

  for (const [name, fault, method, path, applies] of [
    ['no pattern: everything', { kind: 'drop' }, 'GET', '/x', true],
    ['text: a part of the path', { kind: 'drop', match: '/wp-json/' }, 'GET', '/a/wp-json/b', true],
    [
      'text: not elsewhere',
      { kind: 'drop', match: '/wp-json/' },
      'GET',
      '/wp-content/x.png',
      false,
    ],
    [
      'text: the query counts',
      { kind: 'drop', match: 'page=2' },
      'GET',
      '/wp-json/wp/v2/posts?page=2',
      true,
    ],
    ['expression', { kind: 'drop', match: /\/posts\/\d+$/ }, 'GET', '/wp-json/wp/v2/posts/5', true],
    [
      'expression: no match',
      { kind: 'drop', match: /\/posts\/\d+$/ },
      'GET',
      '/wp-json/wp/v2/posts',
      false,
    ],
    ['methods: listed', { kind: 'drop', methods: ['post'] }, 'POST', '/x', true],
    ['methods: not listed', { kind: 'drop', methods: ['POST'] }, 'GET', '/x', false],
    ['never a preflight', { kind: 'drop' }, 'OPTIONS', '/x', false],
  ] as [string, Fault, string, string, boolean][]) {
    it(name, () => {
      // Goes through normaliseFault() because faultApplies() compares method names exactly: 'post'
      // matches POST only after being upper-cased. remaining is set from times as setFault() does,
      // and is Infinity here as no row gives times.
      const f = normaliseFault(fault);
      assert.equal(faultApplies({ ...f, remaining: f.times }, method, path), applies);
    });
  }

  it('a used-up fault hits nothing', () => {
    assert.equal(
      faultApplies({ ...normaliseFault({ kind: 'drop' }), remaining: 0 }, 'GET', '/x'),
      false,
    );
  });
});

describe('checking a fault', () => {
  // Each expression names the check that must refuse, so a fault turned down for another reason
  // fails the test. /ms must be/ is case-sensitive and so doesn't match a complaint about delayMs
  // or pauseMs.
  for (const [name, fault, message] of [
    ['not an object', null, /an object/],
    ['unknown kind', { kind: 'explode' }, /unknown fault kind "explode"/],
    ['times zero', { kind: 'drop', times: 0 }, /times/],
    ['times not whole', { kind: 'drop', times: 1.5 }, /times/],
    ['negative delay', { kind: 'delay', ms: -1 }, /ms must be/],
    ['pattern of the wrong kind', { kind: 'drop', match: 5 }, /match must be/],
    ['unknown field', { kind: 'wrongField', field: 'date' }, /field must be/],
  ] as [string, unknown, RegExp][]) {
    it(`refuses ${name}`, () => {
      assert.throws(
        () => normaliseFault(fault as Fault),
        (e: Error) => e instanceof TypeError && message.test(e.message),
      );
      assert.throws(() => proxy.setFault(fault as Fault), TypeError);
    });
  }
});

describe('rewriting a body that is too small to spoil', () => {
  // These call rewriteBody() directly, since the upstream has no route with such bodies. Half of
  // '[]' is '[', already invalid, while an empty body has nothing to cut and gets a fixed broken
  // array. An empty list has no first post, so one is made up.
  for (const [name, kind, body, check] of [
    [
      'invalidJson of an empty body is still invalid JSON',
      'invalidJson',
      '',
      (t: string) => assert.throws(() => JSON.parse(t)),
    ],
    [
      'invalidJson of "[]" is still invalid JSON',
      'invalidJson',
      '[]',
      (t: string) => assert.throws(() => JSON.parse(t)),
    ],
    [
      'objectNotArray of an empty list is an object',
      'objectNotArray',
      '[]',
      (t: string) => assert.deepEqual(JSON.parse(t), {}),
    ],
    [
      'wrongField of an empty list is a list with one spoilt post',
      'wrongField',
      '[]',
      (t: string) => assert.deepEqual(JSON.parse(t), [{ id: 'not-a-number' }]),
    ],
  ] as [string, 'invalidJson' | 'objectNotArray' | 'wrongField', string, (t: string) => void][]) {
    it(name, () => check(rewriteBody(kind, Buffer.from(body)).toString('utf8')));
  }
});
