// Run: node --import ./scripts/ts/register.mjs --test e2e/kit/*.test.ts
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { findChromium, freePort, serveBuild, waitUntil } from './kit.cjs';

describe('free ports and waits', () => {
  it('hands out a port that can then be listened on', async () => {
    const port = await freePort();
    const server = net.createServer();
    // freePort closes its own listener before it resolves, so this bind can succeed; an error,
    // such as the port being taken meanwhile, rejects and fails the test instead of leaving it
    // waiting.
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => resolve());
    });
    await new Promise((resolve) => server.close(resolve));
  });

  it('waits for a condition and gives up naming it', async () => {
    let calls = 0;
    // The first two polls give undefined and the third gives 'ready', which waitUntil hands back
    // as it is rather than as true.
    assert.equal(
      await waitUntil(() => (++calls >= 3 ? 'ready' : undefined), { everyMs: 1 }),
      'ready',
    );
    await assert.rejects(
      waitUntil(() => false, { timeoutMs: 20, everyMs: 5, what: 'the site' }),
      /the site: not reached within 20 ms/,
    );
  });

  it('names a CHROMIUM_PATH that does not exist instead of looking elsewhere', () => {
    const saved = process.env.CHROMIUM_PATH;
    process.env.CHROMIUM_PATH = '/nowhere/chromium';
    try {
      assert.throws(() => findChromium(), /\/nowhere\/chromium/);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", which
      // findChromium would then take for a path, so an unset variable has to be deleted.
      if (saved === undefined) delete process.env.CHROMIUM_PATH;
      else process.env.CHROMIUM_PATH = saved;
    }
  });
});

describe('serving a build for the tests', () => {
  let root: string;
  let server: { url: string; stop(): Promise<void> };

  before(async () => {
    root = await mkdtemp(path.join(os.tmpdir(), 'kit-serve-'));
    await mkdir(path.join(root, '_expo/static/js/web'), { recursive: true });
    await writeFile(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
    await writeFile(path.join(root, '_expo/static/js/web/main-abc.js'), 'console.log("app");');
    // Sits next to the root folder, one `..` above it, so a path that climbed out of the root
    // would return this text.
    await writeFile(path.join(os.tmpdir(), 'kit-outside.txt'), 'outside');
    server = await serveBuild(root);
  });

  after(async () => {
    // Stopping also destroys open sockets, so connections kept alive by fetch can't hold up the
    // close.
    await server.stop();
    await rm(root, { recursive: true, force: true });
  });

  const cases: [string, Record<string, string>, number, RegExp | undefined][] = [
    ['/_expo/static/js/web/main-abc.js', {}, 200, /console\.log/],
    ['/post/2033', { Accept: 'text/html' }, 200, /id="root"/],
    ['/', {}, 200, /id="root"/],
    ['/missing.js', {}, 404, undefined],
    // A route that looks like a file is still the page for a browser asking for a page.
    ['/web.html', { Accept: 'text/html,application/xhtml+xml' }, 200, /id="root"/],
    ['/%2e%2e/kit-outside.txt', {}, 404, undefined],
  ];
  for (const [address, headers, status, body] of cases) {
    // Tests are registered before the `before` hook runs, so `server` may only be read inside the
    // callback.
    it(`${address} → ${status}`, async () => {
      const answer = await fetch(`${server.url}${address}`, { headers });
      assert.equal(answer.status, status);
      const text = await answer.text();
      if (body) assert.match(text, body);
      assert.doesNotMatch(text, /outside/);
      if (status === 200) assert.equal(answer.headers.get('cache-control'), 'no-store');
    });
  }
});
