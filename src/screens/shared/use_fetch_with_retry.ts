import { useEffect, useState } from 'react';

/** What one attempt brought: the value, or why it failed. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

export interface FetchWithRetry<T> {
  /** The answer to the attempt now asked for; undefined while it runs. */
  latest: Outcome<T> | undefined;
  /** The newest answer of any attempt: a failure stays here while its retry runs. */
  last: Outcome<T> | undefined;
  /** Whether a retry is running after a failure. */
  retrying: boolean;
  /** Asks again after the last answer; a second press while that runs asks nothing more. */
  retry: () => void;
}

/**
 * One value a screen needs from the site, unless it already `held` it: asked for on mount and on
 * each retry, an answer of an older attempt or of a screen gone is dropped. `load` must keep its
 * identity while the same value is meant (a `useCallback`).
 */
export function useFetchWithRetry<T>(
  held: T | undefined,
  load: () => Promise<T>,
): FetchWithRetry<T> {
  const [attempt, setAttempt] = useState(0);
  const [answer, setAnswer] = useState<{ attempt: number; outcome: Outcome<T> }>();

  useEffect(() => {
    if (held !== undefined) return;
    let current = true;
    load().then(
      (value) => {
        if (current) setAnswer({ attempt, outcome: { ok: true, value } });
      },
      (error: unknown) => {
        if (current) setAnswer({ attempt, outcome: { ok: false, error } });
      },
    );
    return () => {
      current = false;
    };
  }, [held, load, attempt]);

  return {
    latest: answer?.attempt === attempt ? answer.outcome : undefined,
    last: answer?.outcome,
    retrying: answer !== undefined && answer.attempt !== attempt,
    retry: () => setAttempt((answer?.attempt ?? attempt) + 1),
  };
}
