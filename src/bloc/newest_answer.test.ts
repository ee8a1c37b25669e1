/*
 * Runs pairs of times through `weighNewest` and compares the whole verdict. Each row gives the
 * list's time, the answer's time and the verdict, with undefined for a time that is not known.
 */
import { weighNewest } from './newest_answer';

describe('weighNewest', () => {
  // Used only where the answer's time is unknown: a list confirmed at 5_000 moves up to 10_000,
  // while one at 12_000 keeps its own later time.
  const now = 10_000;

  test.each([
    [
      'nothing held: the answer confirms the list',
      undefined,
      4_000,
      { stale: false, confirmedAt: 4_000 },
    ],
    [
      'nothing known of either: as of its receipt',
      undefined,
      undefined,
      { stale: false, confirmedAt: now },
    ],
    [
      'an answer made after the list was confirmed',
      3_000,
      4_000,
      { stale: false, confirmedAt: 4_000 },
    ],
    [
      'an answer of the same second is not older',
      4_000,
      4_000,
      { stale: false, confirmedAt: 4_000 },
    ],
    [
      'an answer made before the list was confirmed is stale',
      5_000,
      4_000,
      { stale: true, confirmedAt: 5_000 },
    ],
    [
      'an answer of unknown time is not taken for stale',
      5_000,
      undefined,
      { stale: false, confirmedAt: now },
    ],
    // A list confirmed by the site's clock, ahead of the device's, stays confirmed as of then.
    [
      'an answer of unknown time never puts the list back',
      12_000,
      undefined,
      { stale: false, confirmedAt: 12_000 },
    ],
  ])('%s', (_, listAsOf, answerAsOf, verdict) => {
    expect(weighNewest(listAsOf, answerAsOf, now)).toEqual(verdict);
  });
});
