/** The longest a task put off until the platform is idle waits all the same. */
const IDLE_TIMEOUT_MS = 2000;

/** Runs `task` once the platform has nothing more urgent to do (drawing, pictures arriving). */
export function afterIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(task, 0);
  }
}
