/*
 * Checks the bench's sums on small hand-made inputs: frame gaps, long tasks, taps, and the summary
 * rows built from throttled runs. The first three groups call pure functions directly, so their
 * expected numbers can be worked out by hand. The last group feeds made-up run records to
 * summariseRuns and looks at which rows come out, their medians and the reasons given for missing
 * readings. The tests share no changing state, so they can run in any order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { FRAME_MS, firstQuickTap, frameStats, longTaskStats } from './frame_counts.mjs';

/** Frame time stamps from the gaps between them, in display frames of 60 Hz. */
const stampsOf = (gapsInFrames: number[]) => {
  // n gaps give n + 1 stamps. The start at 1000 has no effect on the results, as frameStats uses
  // differences only.
  const stamps = [1000];
  for (const gap of gapsInFrames) stamps.push(stamps.at(-1)! + gap * FRAME_MS);
  return stamps;
};

describe('missed frames while scrolling', () => {
  // Each case holds a name, the gaps in display frames and the expected sums. For [1, 10, 1] the
  // spans add up to 12, and only the long gap is late, so it misses 10 - 1 = 9.
  const cases: [string, number[], { missed: number; spanned: number; worstFrames: number }][] = [
    ['every frame drawn', [1, 1, 1, 1], { missed: 0, spanned: 4, worstFrames: 1 }],
    ['every other frame drawn misses half', [2, 2, 2], { missed: 3, spanned: 6, worstFrames: 2 }],
    [
      'a long task of ten frames misses nine',
      [1, 10, 1],
      { missed: 9, spanned: 12, worstFrames: 10 },
    ],
    // A frame a little late (a third of a frame) is jitter, not a missed frame.
    [
      'a gap under one and a half frames misses none',
      [1.4, 0.6, 1],
      { missed: 0, spanned: 3, worstFrames: 1.4 },
    ],
    // 1.6 frames rounds to two display frames: one missed.
    [
      'a gap just over one and a half frames misses one',
      [1.6, 1],
      { missed: 1, spanned: 3, worstFrames: 1.6 },
    ],
  ];
  for (const [name, gaps, want] of cases) {
    it(name, () => {
      const s = frameStats(stampsOf(gaps));
      assert.equal(s.frames, gaps.length);
      assert.equal(s.missed, want.missed);
      assert.equal(s.spanned, want.spanned);
      // Shares and times are compared within a tolerance, because adding up fractions of 1000 / 60
      // leaves rounding errors.
      assert.ok(Math.abs(s.missedShare! - want.missed / want.spanned) < 1e-9);
      assert.ok(Math.abs(s.worstMs! - want.worstFrames * FRAME_MS) < 1e-6);
    });
  }

  // One stamp makes no gap, so there is nothing to divide by; undefined keeps "not measured" apart
  // from a perfect 0.
  it('no frames or one frame is no share, not zero', () => {
    assert.equal(frameStats([]).missedShare, undefined);
    assert.equal(frameStats([5]).missedShare, undefined);
  });

  it('another display rate counts in its own frames', () => {
    // Gaps of 10, 10 and 20 ms span 1 + 1 + 2 frames at 10 ms each, and the last one misses one.
    const s = frameStats([0, 10, 20, 40], { intervalMs: 10 });
    assert.deepEqual([s.missed, s.spanned], [1, 4]);
  });
});

describe('long tasks before a mark', () => {
  it('counts the tasks begun before it, each whole, and none after', () => {
    const tasks: [number, number][] = [
      [100, 60],
      [300, 620],
      [1400, 80],
      [2000, 300],
    ];
    // Three tasks start before 1500: 60 + 620 + 80 = 760.
    assert.deepEqual(longTaskStats(tasks, 1500), { count: 3, totalMs: 760, longestMs: 620 });
    assert.deepEqual(longTaskStats(tasks, 50), { count: 0, totalMs: 0, longestMs: 0 });
  });
});

describe('the first quick tap', () => {
  it('is the first whose post showed within the limit; a tap that opened nothing is passed over', () => {
    const taps = [
      { at: 1600, openedAfterMs: 640 },
      { at: 2400 },
      { at: 2900, openedAfterMs: 100 },
      { at: 3100, openedAfterMs: 40 },
    ];
    // The tap at 2900 took exactly 100 ms, so this also pins the default limit as inclusive.
    assert.equal(firstQuickTap(taps)?.at, 2900);
    assert.equal(firstQuickTap(taps, 50)?.at, 3100);
    assert.equal(firstQuickTap(taps.slice(0, 2)), undefined);
  });
});

/** What the tests read of a summary row. */
interface Row {
  name: string;
  median?: number;
  why?: string;
}
/**
 * A hand-written view of the result, applied with a cast, so the compiler does not check it
 * against what summariseRuns returns.
 */
interface Summary {
  timings: Row[];
  sideBySide: Row[];
  scrolling: { missedPercent: Row }[];
  network: unknown[];
  memory: unknown[];
}

describe('the throttled readings in the summary', () => {
  // One run's record with two values to vary. cpu6 and the articles list hold a `missing` reason
  // in place of readings, to show that the reason reaches the row.
  const run = (missedShare: number, interactiveMs: number) => ({
    cpu4: {
      firstVideoPostMs: 1600,
      longTasks: { count: 4, totalMs: 1100, longestMs: 700 },
      taps: { interactiveMs, tapsUntil: 3, firstTapMs: 400, quickestMs: 90 },
    },
    cpu6: { missing: 'Timeout 60000ms' },
    cpu4Theme: { ms: 200, longTasks: { count: 1, totalMs: 65, longestMs: 65 } },
    cpuScrolling: {
      videos: { missedShare, worstMs: 200, frames: 220, travelledPx: 4500 },
      articles: { missing: 'nothing to scroll' },
    },
  });

  it('with only them: their rows alone, a failed reading with its reason', async () => {
    const { summariseRuns } = await import('./summary.mjs');
    const s = summariseRuns([run(0.2, 3000), run(0.3, 4000)], { only: 'cpu' }) as Summary;
    assert.ok(s.timings.every((t) => t.name.startsWith('CPU')));
    assert.deepEqual(
      s.sideBySide.map((r) => r.name),
      ['CPU 4× slower, loopback, empty cache', 'CPU 6× slower, loopback, empty cache'],
    );
    const byName = Object.fromEntries(s.timings.map((t) => [t.name, t]));
    // The median of two runs is their mean: 3000 and 4000 give 3500. Below, shares of 0.2 and 0.3
    // come out as 25 percent.
    assert.equal(byName['CPU 4×: navigation → a tap opens its post within 100 ms'].median, 3500);
    assert.equal(byName['CPU 6×: start → first video post'].why, 'Timeout 60000ms');
    const [videos, articles] = s.scrolling;
    assert.equal(videos.missedPercent.median, 25);
    assert.equal(articles.missedPercent.why, 'nothing to scroll');
    assert.deepEqual([s.network, s.memory], [[], []]);
  });

  it('without them: none of their rows', async () => {
    const { summariseRuns } = await import('./summary.mjs');
    // The run still holds CPU readings, so their absence from the rows comes from the options, not
    // from a lack of data.
    const s = summariseRuns([run(0.2, 3000)], { cpu: false, slow: false }) as Summary;
    assert.ok(!s.timings.some((t) => t.name.startsWith('CPU')));
    assert.deepEqual(s.scrolling, []);
  });
});
