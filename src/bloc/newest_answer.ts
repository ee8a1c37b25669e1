/** Page 1's answer weighed against the list it would join, by the times the site vouched for each. */
export interface NewestVerdict {
  /**
   * The site made the answer before it confirmed the list held (the answer came from a cache,
   * the browser's or a proxy's): it is older than the list, and neither shown over it nor allowed
   * to drop its posts.
   */
  readonly stale: boolean;
  /** When the site has confirmed the list, once the answer is taken (or left, when stale). */
  readonly confirmedAt?: number;
}

/**
 * `listAsOf`: when the site last confirmed the list held (undefined: not known, or nothing is
 * held); `answerAsOf`: when the site made page 1's answer (undefined: not known, then it counts
 * as made when received, `now`). An answer that is not older than the list confirms it as of its
 * own time, never earlier than the list was confirmed already.
 */
export function weighNewest(
  listAsOf: number | undefined,
  answerAsOf: number | undefined,
  now: number,
): NewestVerdict {
  if (listAsOf !== undefined && answerAsOf !== undefined && answerAsOf < listAsOf) {
    return { stale: true, confirmedAt: listAsOf };
  }
  const answered = answerAsOf ?? now;
  return {
    stale: false,
    confirmedAt: listAsOf === undefined ? answered : Math.max(listAsOf, answered),
  };
}
