// Types of fault_proxy.mjs, for tests written in TypeScript.

export type FaultKind =
  | 'pass'
  | 'delay'
  | 'trickle'
  | 'drop'
  | 'reset'
  | 'error500'
  | 'notFound'
  | 'invalidJson'
  | 'objectNotArray'
  | 'wrongField';

export interface Fault {
  kind: FaultKind;
  /** Only requests whose path (with query) contains this text, or matches this expression. */
  match?: string | RegExp;
  /** Only these methods (OPTIONS preflights are never faulted). */
  methods?: string[];
  /** Only the next N matching requests; then the proxy passes everything through again. */
  times?: number;
  /** delay: milliseconds before the request goes on (default 1000). */
  ms?: number;
  /** Any kind: milliseconds to wait before the fault acts (default 0). */
  delayMs?: number;
  /** trickle: bytes per write (default 64) and pause after each (default 50 ms). */
  chunkBytes?: number;
  pauseMs?: number;
  /** reset: bytes of the body sent before the connection goes (default half the body). */
  afterBytes?: number;
  /** wrongField: the field spoilt in the first post (default 'id', which becomes a string). */
  field?: 'id' | 'title';
  /** wrongField: the value put in its place (default the id as a string, or 42 for a title). */
  value?: unknown;
}

export interface LoggedRequest {
  method: string;
  path: string;
  /** The fault that acted on it, or null when it was passed through. */
  fault: FaultKind | null;
  /** The status answered, or null when none was (dropped). */
  status: number | null;
}

export interface FaultProxyStatus {
  fault: (Fault & { remaining: number; used: number }) | null;
  requests: LoggedRequest[];
}

export interface FaultProxyOptions {
  /** The upstream address, e.g. http://127.0.0.1:8501. */
  target: string;
  /** Port on 127.0.0.1 (0: any free port). */
  port?: number;
}

export interface FaultProxy {
  /** http://127.0.0.1:PORT */
  url: string;
  port: number;
  /** Arms a fault in place of the current one; throws a TypeError for a malformed one. */
  setFault(fault: Fault): void;
  /** Back to passing everything through. */
  clear(): void;
  status(): FaultProxyStatus;
  requests(): LoggedRequest[];
  resetLog(): void;
  close(): Promise<void>;
}

export const FAULT_KINDS: readonly FaultKind[];
export const NOT_FOUND_BODY: string;
export const ERROR_500_BODY: string;
export function startFaultProxy(options: FaultProxyOptions): Promise<FaultProxy>;
export function normaliseFault(fault: Fault): Fault & { times: number };
export function faultApplies(
  fault: (Fault & { remaining: number }) | null,
  method: string,
  path: string,
): boolean;
export function rewriteBody(
  kind: FaultKind,
  body: Buffer,
  options?: { field?: 'id' | 'title'; value?: unknown },
): Buffer;
