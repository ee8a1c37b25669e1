// Types of kit.cjs, for the TypeScript tests.

export const REPO_ROOT: string;
export const RUN_DIR: string;
export const CHROMIUM_ARGS: readonly string[];

export function waitUntil<T>(
  check: () => T | Promise<T>,
  options?: { timeoutMs?: number; everyMs?: number; what?: string },
): Promise<NonNullable<T>>;
export function freePort(): Promise<number>;
export function freePortSync(): number;
export function probe(url: string, ms?: number): Promise<number | undefined>;
export function findChromium(): string;
export function siteDocroot(port: number): string;

export interface Site {
  /** http://127.0.0.1:PORT */
  url: string;
  port: number;
  /** The site's WordPress files (wp-load.php), for changing it through PHP. */
  docroot: string;
  /** Whether this call started it (false: a running site was reused). */
  startedHere: boolean;
  /** Stops the site when this call started it. */
  stop(): Promise<void>;
}
export function startSite(options?: {
  port?: number;
  hostile?: boolean;
  reuse?: boolean;
  log?: (line: string) => void;
}): Promise<Site>;

export interface WebBuild {
  dir: string;
  /** Time spent building; 0 when an identical build was reused. */
  ms: number;
}
export function buildWeb(
  env: Record<string, string | undefined>,
  options?: { outDir?: string; log?: (line: string) => void; maxWorkers?: number },
): Promise<WebBuild>;
export function checkSiteInBuild(dir: string, siteUrl: string): Promise<void>;

export interface Served {
  url: string;
  port: number;
  stop(): Promise<void>;
}
export function serveBuild(
  root: string,
  options?: { port?: number; production?: boolean },
): Promise<Served>;
export function fileFor(root: string, urlPath: string): string | undefined;
export function cacheControlFor(urlPath: string): string;

export const FAULTS_REQUEST_TIMEOUT_MS: number;
export const E2E_SITE_STAND_IN: string;
export const E2E_BUILD: Readonly<Record<string, string>>;
export function serveE2eBuild(
  dir: string,
  options: { siteUrl: string; requestTimeoutMs?: number; port?: number },
): Promise<Served>;
