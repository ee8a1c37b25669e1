/**
 * How long the app waits for the local store before going on as if nothing were kept: a store
 * that never opens (another tab holds it in an upgrade, a locked file) must not hold the reader up.
 */
export const STORE_WAIT_MS = 1500;

/** `promise`, or a rejection naming `what` once `ms` have passed without it settling. */
export function withinTime<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}
