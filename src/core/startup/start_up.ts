let started: Promise<void> | undefined;

/**
 * Start-up work that must finish before the interface shows. Idempotent: the entry starts it
 * and the root layout waits on the same promise.
 */
export function startUp(): Promise<void> {
  started ??= Promise.resolve();
  return started;
}
