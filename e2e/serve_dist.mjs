// Serves the web build (dist/) on 127.0.0.1 for the browser tests, as a single-page app: files as
// they are, and index.html for any other address (the app's router reads the path itself).
//
//   node e2e/serve_dist.mjs [--port 8090] [--dir dist]
//
// Env KORVANA_WEB_PORT and KORVANA_DIST_DIR give the same. No dependencies.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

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

function option(name, envName, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  if (index !== -1 && process.argv[index + 1]) return process.argv[index + 1];
  return process.env[envName] || fallback;
}

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..', option('dir', 'KORVANA_DIST_DIR', 'dist'));
const port = Number(option('port', 'KORVANA_WEB_PORT', '8090'));
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`serve_dist: not a port: ${port}`);
  process.exit(2);
}

/** The file under root that the address names, or undefined when it names none. */
async function fileFor(pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  // resolve() removes any "..": whatever is left must still lie inside root.
  const candidate = resolve(root, `.${decoded}`);
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  const info = await stat(candidate).catch(() => undefined);
  if (info?.isFile()) return candidate;
  if (info?.isDirectory()) {
    const index = join(candidate, 'index.html');
    if ((await stat(index).catch(() => undefined))?.isFile()) return index;
  }
  return undefined;
}

function send(response, status, file, method) {
  response.writeHead(status, {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': 'no-store',
  });
  if (method === 'HEAD') {
    response.end();
    return;
  }
  createReadStream(file).pipe(response);
}

const server = createServer(async (request, response) => {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const { pathname } = new URL(request.url ?? '/', 'http://127.0.0.1');
  const file = await fileFor(pathname);
  if (file) {
    send(response, 200, file, request.method);
    return;
  }
  // A missing script, style or image is a fault worth seeing as a 404; any other address is a
  // route of the app.
  if (extname(pathname) && !(request.headers.accept ?? '').includes('text/html')) {
    response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found\n');
    return;
  }
  const index = join(root, 'index.html');
  if (!(await stat(index).catch(() => undefined))?.isFile()) {
    response
      .writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' })
      .end(`No web build in ${root}: run CI=1 npx expo export --platform web\n`);
    return;
  }
  send(response, 200, index, request.method);
});

server.on('error', (error) => {
  console.error(`serve_dist: ${error.message}`);
  process.exit(1);
});
server.listen(port, '127.0.0.1', () => {
  console.log(`serving ${root} at http://127.0.0.1:${port}`);
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  });
}
