'use strict';
/* global __dirname */
// The end-to-end kit: what the browser tests, the contract tests, the bench and `npm run web` need
// from the machine, written once. Plain Node (no dependencies, CommonJS so that Playwright's
// TypeScript, Jest and plain Node scripts all load it), usable from .mjs, .js and .ts.
//
//   import { startSite, buildWeb, serveBuild, findChromium } from '../kit/kit.cjs'; // or require()
//
//   const site = await startSite();                  // a fresh demo WordPress on a free port
//   const site = await startSite({ hostile: true }); // the same with the hostile posts seeded
//   const site = await startSite({ port: 8089, reuse: true }); // `npm run site`'s, kept running
//   site.url, site.docroot; await site.stop();       // stop() ends only a site this call started
//
//   const build = await buildWeb({ EXPO_PUBLIC_SITE_URL: site.url, EXPO_PUBLIC_ADS: 'test' });
//   build.dir, build.ms                              // reused when sources and settings are unchanged
//
//   const web = await serveBuild(build.dir);         // 127.0.0.1 on a free port, no caching
//   const web = await serveBuild(dir, { production: true }); // Brotli or gzip, long-lived caching
//   web.url; await web.stop();
//
//   findChromium()                                   // Debian's Chromium (CHROMIUM_PATH wins)
//   await freePort(); await waitUntil(() => cond, { what: 'the site', timeoutMs: 30_000 });
//
// Ports are chosen free at run time, so two checkouts on one machine never wait for each other;
// every wait polls a condition and gives up after its time-out with what it waited for.

const { execFile, execFileSync, spawn } = require('node:child_process');
const { createHash } = require('node:crypto');
const {
  createReadStream,
  createWriteStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
} = require('node:fs');
const { readdir, readFile, rm, stat, writeFile } = require('node:fs/promises');
const http = require('node:http');
const net = require('node:net');
const path = require('node:path');
const { pathToFileURL } = require('node:url');
const { promisify } = require('node:util');
const { brotliCompressSync, constants: zlibConstants, gzipSync } = require('node:zlib');
const { Buffer } = require('node:buffer');

const run = promisify(execFile);

const REPO_ROOT = path.resolve(__dirname, '..', '..');
/** Per-checkout state: site data, builds, logs. */
const RUN_DIR = path.join(REPO_ROOT, 'e2e', '.run');

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls `check` until it returns something truthy (which is returned), for at most `timeoutMs`;
 * then fails naming `what`.
 */
async function waitUntil(check, { timeoutMs = 30_000, everyMs = 100, what = 'a condition' } = {}) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > until) throw new Error(`${what}: not reached within ${timeoutMs} ms`);
    await sleep(everyMs);
  }
}

/** A port on 127.0.0.1 that nothing listens on right now. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The same for code that cannot wait (a configuration file read synchronously). */
function freePortSync() {
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}

/** GET an address; the status, or undefined when nothing answers within `ms`. */
async function probe(url, ms = 2_000) {
  try {
    const answer = await fetch(url, { signal: AbortSignal.timeout(ms) });
    await answer.arrayBuffer();
    return answer.status;
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------------------------------------
// The browser

const CHROMIUM_ARGS = Object.freeze([
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
]);

/** Debian's Chromium: CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH. Never downloads one. */
function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH names no file: ${fromEnv}`);
    return fromEnv;
  }
  const dirs = (process.env.PATH ?? '').split(':').filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of [...dirs, '/usr/bin']) {
      const candidate = path.join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    "no Chromium found: install Debian's (apt-get install chromium) or set CHROMIUM_PATH",
  );
}

// ---------------------------------------------------------------------------------------------
// The demo site

const SITE_SCRIPT = (name) => path.join(REPO_ROOT, 'e2e', 'site', name);

/** Where start.sh keeps a site's WordPress files (for tests that change the site through PHP). */
function siteDocroot(port) {
  return path.join(RUN_DIR, `site-${port}`, 'wp');
}

/**
 * The demo site (e2e/site/start.sh): by default a fresh one on a free port, stopped (and its files
 * removed) by `stop()`.
 * With `reuse`, a site already up on `port` is used as it is and never stopped here.
 */
async function startSite({ port, hostile = false, reuse = false, log } = {}) {
  const chosen = port ?? (await freePort());
  const env = {
    ...process.env,
    KORVANA_SITE_PORT: String(chosen),
    ...(hostile ? { KORVANA_SEED_HOSTILE: '1' } : { KORVANA_SEED_HOSTILE: '' }),
  };
  const url = `http://127.0.0.1:${chosen}`;
  const site = { url, port: chosen, docroot: siteDocroot(chosen) };
  if (reuse) {
    const up = await run('bash', [SITE_SCRIPT('start.sh'), '--check'], { env }).then(
      () => true,
      () => false,
    );
    if (up) return { ...site, startedHere: false, stop: async () => undefined };
  }
  log?.(`starting the demo site on port ${chosen}${hostile ? ' (with the hostile posts)' : ''}`);
  try {
    await run('bash', [SITE_SCRIPT('start.sh')], { env, maxBuffer: 16 << 20 });
  } catch (error) {
    throw new Error(
      `the demo site did not start on port ${chosen}:\n${String(error.stderr ?? error).slice(-3000)}`,
    );
  }
  if (hostile && (await probe(`${url}/wp-json/wp/v2/posts/4001?_fields=id`)) !== 200) {
    throw new Error(`the site at ${url} started without its hostile posts`);
  }
  return {
    ...site,
    startedHere: true,
    stop: async () => {
      await run('bash', [SITE_SCRIPT('stop.sh')], { env });
      // A site on a port chosen here is never started again: its files go with it.
      if (port === undefined) {
        await rm(path.join(RUN_DIR, `site-${chosen}`), { recursive: true, force: true });
        await rm(path.join(RUN_DIR, `site-${chosen}.lock`), { force: true });
      }
    },
  };
}

// ---------------------------------------------------------------------------------------------
// The web build

/** Files and folders whose contents go into the web build. */
const BUILD_INPUTS = [
  'src',
  'external_src',
  'asset',
  'public',
  'scripts/page_start_hint.mjs',
  'scripts/content_security_policy.mjs',
  'scripts/ts',
  'app.config.ts',
  'main.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'babel.config.js',
  'metro.config.js',
];

/** A fingerprint of the build's inputs (every file's path, size and time of change) and settings. */
function buildStamp(env) {
  const hash = createHash('sha256');
  const visit = (relative) => {
    const absolute = path.join(REPO_ROOT, relative);
    if (!existsSync(absolute)) return;
    const info = statSync(absolute);
    if (info.isDirectory()) {
      for (const name of readdirSync(absolute).sort()) visit(path.join(relative, name));
    } else {
      hash.update(`${relative}\0${info.size}\0${info.mtimeMs}\n`);
    }
  };
  for (const input of BUILD_INPUTS) visit(input);
  hash.update(JSON.stringify(Object.entries(env).sort()));
  return hash.digest('hex');
}

/** A short name for a set of settings. */
function settingsKey(settings) {
  return createHash('sha256')
    .update(JSON.stringify(Object.entries(settings).sort()))
    .digest('hex')
    .slice(0, 12);
}

/** Builds of other settings left from runs more than six hours ago (each run picks new ports). */
async function pruneBuilds(keep) {
  const root = path.dirname(keep);
  if (!existsSync(root)) return;
  for (const name of readdirSync(root)) {
    const dir = path.join(root, name);
    if (dir !== keep && Date.now() - statSync(dir).mtimeMs > 6 * 3600_000) {
      await rm(dir, { recursive: true, force: true });
    }
  }
}

/**
 * The web app exported for the settings in `env` (EXPO_PUBLIC_*), into `outDir` (default a folder
 * of e2e/.run/builds named after the settings). A build there from the same sources and settings is reused
 * (`ms` is then 0). Each build has a Metro cache of its own, so builds of different settings can
 * run at once and never hand each other their app config (site address included); the bundle is
 * checked for the site address before it is handed out. `maxWorkers` bounds Metro's workers (for
 * builds made side by side).
 */
async function buildWeb(env, { outDir, log, maxWorkers } = {}) {
  const settings = Object.fromEntries(Object.entries(env).filter(([, v]) => v !== undefined));
  const stamp = buildStamp(settings);
  const dir = outDir ?? path.join(RUN_DIR, 'builds', settingsKey(settings));
  if (!outDir) await pruneBuilds(dir);
  const stampFile = path.join(dir, '.korvana-build-stamp');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return { dir, ms: 0 };
  const work = path.join(RUN_DIR, 'build-work', stamp.slice(0, 12));
  await rm(work, { recursive: true, force: true });
  mkdirSync(path.join(work, 'tmp'), { recursive: true });
  const logFile = path.join(work, 'export.log');
  log?.(
    `building the web app for ${settings.EXPO_PUBLIC_SITE_URL ?? 'the default site'} into ${dir}`,
  );
  const started = Date.now();
  await new Promise((resolve, reject) => {
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', dir];
    if (maxWorkers) args.push('--max-workers', String(maxWorkers));
    const child = spawn('npx', args, {
      cwd: REPO_ROOT,
      env: { ...process.env, ...settings, CI: '1', TMPDIR: path.join(work, 'tmp') },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const out = createWriteStream(logFile);
    child.stdout.pipe(out);
    child.stderr.pipe(out);
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else {
        const tail = existsSync(logFile) ? readFileSync(logFile, 'utf8').slice(-3000) : '';
        reject(new Error(`the web build into ${dir} failed (exit ${code}); ${logFile}:\n${tail}`));
      }
    });
  });
  // The page's request hint for the first page of videos, as the shipped build has it.
  await run(process.execPath, [path.join(REPO_ROOT, 'scripts', 'page_start_hint.mjs'), dir], {
    cwd: REPO_ROOT,
    env: { ...process.env, ...settings },
  });
  // Then, as the shipped build has it, the policy with the hashes of the page's inline scripts.
  await run(
    process.execPath,
    [path.join(REPO_ROOT, 'scripts', 'content_security_policy.mjs'), dir],
    {
      cwd: REPO_ROOT,
      env: { ...process.env, ...settings },
    },
  );
  if (settings.EXPO_PUBLIC_SITE_URL) await checkSiteInBuild(dir, settings.EXPO_PUBLIC_SITE_URL);
  // Only a complete build is stamped.
  await writeFile(stampFile, stamp);
  await rm(work, { recursive: true, force: true });
  return { dir, ms: Date.now() - started };
}

/** Throws unless the exported JavaScript carries `siteUrl` (a build for another site tests nothing). */
async function checkSiteInBuild(dir, siteUrl) {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(js)) {
    if (name.endsWith('.js') && (await readFile(path.join(js, name), 'utf8')).includes(siteUrl))
      return;
  }
  throw new Error(`the web build in ${dir} does not carry the site address ${siteUrl}`);
}

// ---------------------------------------------------------------------------------------------
// Serving a build

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.txt',
]);

/**
 * The file under `root` that a request path names, or undefined when the path leaves `root` or is
 * not a plain path. Never follows `..` out of the root.
 */
function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0].split('#')[0]);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const resolved = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  const base = path.resolve(root);
  if (resolved !== base && !resolved.startsWith(base + path.sep)) return undefined;
  return resolved;
}

/** Content-hashed build output may be cached for good; everything else is revalidated. */
function cacheControlFor(urlPath) {
  return /^\/(_expo\/static|assets)\//.test(urlPath)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** Throws unless every text to replace occurs in the build's scripts. */
async function checkReplacements(root, replace) {
  const js = path.join(root, '_expo', 'static', 'js', 'web');
  const texts = await Promise.all(
    readdirSync(js)
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFile(path.join(js, name), 'utf8')),
  );
  for (const [from] of replace) {
    if (!texts.some((text) => text.includes(from))) {
      throw new Error(`the web build in ${root} does not carry ${JSON.stringify(from)}`);
    }
  }
}

/** Every file under `dir`, as full paths. */
async function filesUnder(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

/** The encodings a production host offers for text, best first, and how each is made. */
const ENCODINGS = [
  {
    name: 'br',
    encode: (bytes) =>
      brotliCompressSync(bytes, {
        params: {
          [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
          [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  },
  { name: 'gzip', encode: (bytes) => gzipSync(bytes, { level: 9 }) },
];

/**
 * The best of `offered` (encoding names, best first) that an Accept-Encoding header takes, or
 * undefined. A name with q=0 is refused; anything else listed is taken.
 */
function chooseEncoding(acceptEncoding, offered) {
  const taken = new Set();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) taken.add(name);
  }
  return offered.find((name) => taken.has(name));
}

let cspModule;
/** scripts/content_security_policy.mjs, loaded once. */
function contentSecurityPolicy() {
  cspModule ??= import(
    pathToFileURL(path.join(REPO_ROOT, 'scripts', 'content_security_policy.mjs')).href
  );
  return cspModule;
}

/**
 * Serves a web build on 127.0.0.1 as a single-page app: files as they are, the page for any other
 * address (the app routes on the client), 404 for a missing script, style or picture. Plain
 * (`no-store`, for tests: every visit loads the build afresh), or with `production` as a phone's
 * browser meets it on a real host: text compressed with Brotli where the browser takes it, else
 * gzip (`encodings` narrows that, e.g. `['gzip']`), `immutable` for the content-hashed files,
 * `no-cache` with an ETag for the page. Compressed copies are made before the server listens, as a
 * host that stores them beside the files would, so no first request waits for the compressor.
 * `replace` ([from, to] pairs) rewrites the scripts and the page as they are served: each `from`
 * must occur in the scripts, so a build that does not carry it fails at once; the hashes of the
 * page's Content-Security-Policy follow its rewritten inline scripts.
 */
async function serveBuild(
  root,
  { port = 0, production = false, replace = [], encodings = ['br', 'gzip'] } = {},
) {
  const index = path.join(root, 'index.html');
  if (replace.length) await checkReplacements(root, replace);
  const offered = ENCODINGS.filter((e) => encodings.includes(e.name));
  /** Compressed copies by file: { mtime, [encoding name]: bytes }. */
  const compressed = new Map();
  const compressedCopy = async (file, mtimeMs) => {
    let entry = compressed.get(file);
    if (!entry || entry.mtime !== mtimeMs) {
      const bytes = await readFile(file);
      entry = { mtime: mtimeMs };
      for (const { name, encode } of offered) entry[name] = encode(bytes);
      compressed.set(file, entry);
    }
    return entry;
  };
  if (production && offered.length) {
    for (const file of await filesUnder(root)) {
      if (COMPRESSIBLE.has(path.extname(file).toLowerCase())) {
        await compressedCopy(file, (await stat(file)).mtimeMs);
      }
    }
  }
  const sockets = new Set();

  const server = http.createServer(async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      const urlPath = (req.url ?? '/').split('?')[0];
      let file = fileFor(root, urlPath);
      if (!file) {
        res.writeHead(400).end();
        return;
      }
      let info = await stat(file).catch(() => undefined);
      if (info?.isDirectory()) {
        file = path.join(file, 'index.html');
        info = await stat(file).catch(() => undefined);
      }
      if (!info?.isFile()) {
        if (
          path.extname(urlPath) !== '' &&
          !String(req.headers.accept ?? '').includes('text/html')
        ) {
          res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found\n');
          return;
        }
        file = index;
        info = await stat(file).catch(() => undefined);
        if (!info?.isFile()) {
          res
            .writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' })
            .end(`No web build in ${root}\n`);
          return;
        }
      }
      const ext = path.extname(file).toLowerCase();
      const headers = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream' };
      if (replace.length && (ext === '.js' || file === index)) {
        let text = await readFile(file, 'utf8');
        for (const [from, to] of replace) text = text.split(from).join(to);
        // The page's inline scripts may have changed with it: its policy allows them as they now are.
        if (file === index) text = (await contentSecurityPolicy()).withScriptHashesRenewed(text);
        const body = Buffer.from(text);
        res.writeHead(200, {
          ...headers,
          'Cache-Control': 'no-store',
          'Content-Length': body.length,
        });
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
      if (!production) {
        headers['Cache-Control'] = 'no-store';
        res.writeHead(200, { ...headers, 'Content-Length': info.size });
        if (req.method === 'HEAD') res.end();
        else createReadStream(file).pipe(res);
        return;
      }
      const etag = `"${createHash('sha1').update(`${file}:${info.size}:${info.mtimeMs}`).digest('hex').slice(0, 16)}"`;
      Object.assign(headers, {
        'Cache-Control': file === index ? 'no-cache' : cacheControlFor(urlPath),
        ETag: etag,
        Vary: 'Accept-Encoding',
      });
      if (req.headers['if-none-match'] === etag) {
        res.writeHead(304, headers).end();
        return;
      }
      const encoding = COMPRESSIBLE.has(ext)
        ? chooseEncoding(
            req.headers['accept-encoding'],
            offered.map((e) => e.name),
          )
        : undefined;
      if (encoding) {
        const body = (await compressedCopy(file, info.mtimeMs))[encoding];
        res.writeHead(200, {
          ...headers,
          'Content-Encoding': encoding,
          'Content-Length': body.length,
        });
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
      res.writeHead(200, { ...headers, 'Content-Length': info.size });
      if (req.method === 'HEAD') res.end();
      else createReadStream(file).pipe(res);
    } catch (error) {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end(String(error));
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actual = server.address().port;
  return {
    url: `http://127.0.0.1:${actual}`,
    port: actual,
    stop: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}

// ---------------------------------------------------------------------------------------------
// The build the browser tests run against

/** The request time-out of the faults tests: an answer that takes longer counts as no connection. */
const FAULTS_REQUEST_TIMEOUT_MS = 12_000;

/**
 * The browser tests use one web build, made for a stand-in site address, and serve it for each
 * site they test against (the shared demo site, the one with the hostile posts, a fault proxy) with
 * the real address written in as the scripts are served. So one build, of about 40 s, serves every
 * test file and worker, and a worker's proxy may sit on any free port.
 */
const E2E_SITE_STAND_IN = 'http://korvana-e2e-site.invalid';
const E2E_BUILD = Object.freeze({
  EXPO_PUBLIC_SITE_URL: E2E_SITE_STAND_IN,
  EXPO_PUBLIC_ADS: 'test',
  // The demo site's posts have their videos there: the build's policy lets them be framed.
  EXPO_PUBLIC_VIDEO_HOSTS: 'https://video.example.org',
  // The feedback form's mail goes here (a mailto: address the browser hands to a mail app).
  EXPO_PUBLIC_FEEDBACK_EMAIL: 'feedback@korvana.example',
});
/** The request time-out as the app's settings carry it in the build (the default). */
const BUILT_TIMEOUT = 'requestTimeoutMs\\":30000';

/**
 * Serves the browser tests' build (`dir`) for the site at `siteUrl`, with the request time-out
 * `requestTimeoutMs` when given.
 */
function serveE2eBuild(dir, { siteUrl, requestTimeoutMs, port } = {}) {
  const replace = [[E2E_SITE_STAND_IN, siteUrl.replace(/\/$/, '')]];
  if (requestTimeoutMs !== undefined) {
    replace.push([BUILT_TIMEOUT, BUILT_TIMEOUT.replace('30000', String(requestTimeoutMs))]);
  }
  return serveBuild(dir, { port, replace });
}

module.exports = {
  REPO_ROOT,
  RUN_DIR,
  waitUntil,
  freePort,
  freePortSync,
  probe,
  CHROMIUM_ARGS,
  findChromium,
  siteDocroot,
  startSite,
  buildWeb,
  checkSiteInBuild,
  fileFor,
  cacheControlFor,
  serveBuild,
  FAULTS_REQUEST_TIMEOUT_MS,
  E2E_SITE_STAND_IN,
  E2E_BUILD,
  serveE2eBuild,
};
