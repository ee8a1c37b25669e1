import { afterIdle } from './after_idle';

/** How long the reader must leave the app alone before work that cannot be broken up runs. */
export const QUIET_MS = 1500;

/** What the reader does that resets the wait: a press, a key, the wheel, a scroll. */
const INPUT_EVENTS = ['pointerdown', 'touchstart', 'keydown', 'wheel', 'scroll'] as const;

type InputTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

function pageTarget(): InputTarget | undefined {
  const target = (globalThis as { addEventListener?: unknown }).addEventListener;
  return typeof target === 'function' ? (globalThis as unknown as InputTarget) : undefined;
}

/**
 * Runs `task` once the reader has left the app alone for `quietMs` and the platform is then idle:
 * for work that runs as one long task (a script's evaluation), which a press must never wait
 * behind. Each press, key, wheel turn or scroll starts the wait again. Where the platform has no
 * such events the wait is the time alone. Returns a cancel.
 */
export function afterQuiet(
  task: () => void,
  { quietMs = QUIET_MS, target = pageTarget() }: { quietMs?: number; target?: InputTarget } = {},
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  const options = { capture: true, passive: true } as const;
  const stopListening = () => {
    for (const type of INPUT_EVENTS) target?.removeEventListener(type, restart, options);
  };
  const fire = () => {
    stopListening();
    afterIdle(() => {
      if (!done) {
        done = true;
        task();
      }
    });
  };
  function restart() {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(fire, quietMs);
  }
  for (const type of INPUT_EVENTS) target?.addEventListener(type, restart, options);
  restart();
  return () => {
    done = true;
    stopListening();
    if (timer !== undefined) clearTimeout(timer);
  };
}
