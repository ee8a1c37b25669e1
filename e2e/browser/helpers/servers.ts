import { execFile, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

/**
 * What the browser tests that need servers of their own start in `beforeAll` and stop in
 * `afterAll`: a demo site on a port of their own, a web build of the app made for a given site
 * address, and a static server for that build. All on 127.0.0.1.
 */

const run = promisify(execFile);

export const REPO_ROOT = path.resolve(__dirname, '..', '..', '..');
const RUN_DIR = path.join(REPO_ROOT, 'e2e', '.run');
/**
 * Locks shared by every checkout on this machine: the ports, the build folders in /tmp and Metro's
 * cache are the machine's, not the checkout's.
 */
const LOCK_DIR = path.join(tmpdir(), 'korvana-e2e-locks');

/** GET an address; resolves with the status, or undefined when nothing answers within `ms`. */
export async function probe(url: string, ms = 2_000): Promise<number | undefined> {
  try {
    const answer = await fetch(url, { signal: AbortSignal.timeout(ms) });
    await answer.arrayBuffer();
    return answer.status;
  } catch {
    return undefined;
  }
}

/** Waits until the address answers (any status), for at most `ms`. */
export async function waitForAnswer(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if ((await probe(url, 1_000)) !== undefined) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer within ${ms} ms`);
}

export interface Site {
  url: string;
  /** Stops the site when this call started it; leaves a site found running alone. */
  stop(): Promise<void>;
}

/**
 * The demo site on `port` (e2e/site/start.sh), with the hostile posts when `hostile` is set. A site
 * already running there is used as it is, unless it lacks the hostile posts asked for: then it is
 * started afresh. Every call that starts the site stops it again with `stop()`.
 */
export async function startSite(port: number, { hostile = false } = {}): Promise<Site> {
  const env = {
    ...process.env,
    KORVANA_SITE_PORT: String(port),
    ...(hostile ? { KORVANA_SEED_HOSTILE: '1' } : {}),
  };
  const url = `http://127.0.0.1:${port}`;
  const script = (name: string) => path.join(REPO_ROOT, 'e2e', 'site', name);
  const hasHostilePosts = async () =>
    (await probe(`${url}/wp-json/wp/v2/posts/4001?_fields=id`)) === 200;

  let running = false;
  try {
    await run('bash', [script('start.sh'), '--check'], { env });
    running = true;
  } catch {
    running = false;
  }
  if (running && (!hostile || (await hasHostilePosts()))) {
    return { url, stop: async () => undefined };
  }
  if (running) await run('bash', [script('stop.sh')], { env });
  await run('bash', [script('start.sh')], { env, maxBuffer: 16 << 20 });
  if (hostile && !(await hasHostilePosts())) {
    throw new Error(`the site at ${url} started without its hostile posts`);
  }
  return {
    url,
    stop: async () => {
      await run('bash', [script('stop.sh')], { env });
    },
  };
}

/** Files and folders whose contents go into the web build. */
const BUILD_INPUTS = [
  'src',
  'external_src',
  'asset',
  'public',
  'app.config.ts',
  'main.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'babel.config.js',
  'metro.config.js',
];

/** A fingerprint of the build's inputs: every file's path, size and time of change, and the env. */
function buildStamp(env: Record<string, string>): string {
  const hash = createHash('sha256');
  const visit = (relative: string) => {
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

/**
 * A web build of the app in `outDir` for the settings in `env` (EXPO_PUBLIC_*), made with the same
 * command as e2e/run.sh's. A build already there from the same sources and settings is reused.
 * Builds run one at a time on this machine (Metro's cache is shared); resolves with the time spent.
 */
export async function ensureWebBuild(outDir: string, env: Record<string, string>): Promise<number> {
  const stampFile = path.join(outDir, '.korvana-build-stamp');
  const stamp = buildStamp(env);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return 0;
  mkdirSync(RUN_DIR, { recursive: true });
  mkdirSync(LOCK_DIR, { recursive: true });
  const logFile = path.join(RUN_DIR, `build-${path.basename(outDir)}.log`);
  const started = Date.now();
  await new Promise<void>((resolve, reject) => {
    const child = spawn(
      'flock',
      [
        path.join(LOCK_DIR, 'web-build.lock'),
        'npx',
        'expo',
        'export',
        '--platform',
        'web',
        '--clear',
        '--output-dir',
        outDir,
      ],
      {
        cwd: REPO_ROOT,
        env: { ...process.env, ...env, CI: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    const log = createWriteStream(logFile);
    child.stdout.pipe(log);
    child.stderr.pipe(log);
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else {
        const tail = existsSync(logFile) ? readFileSync(logFile, 'utf8').slice(-3000) : '';
        reject(
          new Error(`the web build for ${outDir} failed (exit ${code}); ${logFile}:\n${tail}`),
        );
      }
    });
  });
  // Only a complete build is stamped.
  await writeFile(stampFile, stamp);
  return Date.now() - started;
}

export interface StaticServer {
  url: string;
  stop(): Promise<void>;
}

/** Waits until nothing answers on the address any more, for at most `ms`; false if something still does. */
async function waitForSilence(url: string, ms: number): Promise<boolean> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if ((await probe(url, 300)) === undefined) return true;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

/** Serves a web build on 127.0.0.1:port with e2e/serve_dist.mjs, as the harness serves dist/. */
export async function serveBuild(dir: string, port: number): Promise<StaticServer> {
  const url = `http://127.0.0.1:${port}`;
  // A server of an earlier worker of this run may still be letting go of the port.
  if (!(await waitForSilence(`${url}/`, 10_000))) {
    throw new Error(`port ${port} is taken by another server`);
  }
  const child = spawn(
    process.execPath,
    [path.join(REPO_ROOT, 'e2e', 'serve_dist.mjs'), '--port', String(port), '--dir', dir],
    { stdio: 'ignore' },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const until = Date.now() + 10_000;
  while (child.exitCode === null && Date.now() < until) {
    if ((await probe(`${url}/`, 500)) === 200) {
      return {
        url,
        stop: async () => {
          if (child.exitCode === null) child.kill('SIGTERM');
          await exited;
        },
      };
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  child.kill('SIGTERM');
  throw new Error(`could not serve ${dir} on port ${port}`);
}

/** Runs `start` until it stops failing with EADDRINUSE (a port an earlier worker still holds), for at most `ms`. */
export async function onFreePort<T>(start: () => Promise<T>, ms = 10_000): Promise<T> {
  const until = Date.now() + ms;
  for (;;) {
    try {
      return await start();
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || Date.now() > until) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

/**
 * Holds a lock named `name` for this process, across the test workers and checkouts of this
 * machine: the servers of a test file sit on fixed ports (the build names its site's address), so
 * two workers running the same file at once (--repeat-each, a fully parallel run, a second
 * checkout) would share them. The second waits here,
 * for at most `ms`, until the first has released it; a lock left by a process that is gone is taken over.
 */
export async function holdLock(name: string, ms: number): Promise<() => void> {
  mkdirSync(LOCK_DIR, { recursive: true });
  const dir = path.join(LOCK_DIR, `${name}.lock.d`);
  const owner = path.join(dir, 'pid');
  const until = Date.now() + ms;
  for (;;) {
    try {
      mkdirSync(dir);
      writeFileSync(owner, String(process.pid));
      return () => rmSync(dir, { recursive: true, force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const pid = Number(existsSync(owner) ? readFileSync(owner, 'utf8') : NaN);
    if (Number.isInteger(pid) && pid > 0 && !isAlive(pid)) {
      rmSync(dir, { recursive: true, force: true });
      continue;
    }
    if (Date.now() > until) throw new Error(`${dir} is held by process ${pid}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}
