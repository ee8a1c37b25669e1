// Pure sums over what the page watcher and the scrolling reading collect: missed frames, long
// tasks, the first quick tap.

/** A display's frame at 60 Hz. */
export const FRAME_MS = 1000 / 60;

/**
 * The frames drawn while scrolling, from the page's animation frame time stamps. Each gap between
 * two frames spans `round(gap / intervalMs)` display frames (at least one); a gap over
 * `late × intervalMs` (1.5 frames: 25 ms at 60 Hz) is a late frame, and every display frame it
 * spans but its last is a missed one. The share is missed / all display frames spanned, so a page
 * that draws every other frame misses 50 %.
 * @param {number[]} stamps animation frame times, ms, in order
 */
export function frameStats(stamps, { intervalMs = FRAME_MS, late = 1.5 } = {}) {
  const gaps = [];
  for (let i = 1; i < stamps.length; i += 1) gaps.push(stamps[i] - stamps[i - 1]);
  if (gaps.length === 0) return { frames: 0, spanned: 0, missed: 0, missedShare: undefined };
  let spanned = 0;
  let missed = 0;
  for (const gap of gaps) {
    const frames = Math.max(1, Math.round(gap / intervalMs));
    spanned += frames;
    if (gap > late * intervalMs) missed += frames - 1;
  }
  const sorted = [...gaps].sort((a, b) => a - b);
  return {
    frames: gaps.length,
    spanned,
    missed,
    missedShare: missed / spanned,
    worstMs: sorted.at(-1),
    medianGapMs: sorted[Math.floor(sorted.length / 2)],
  };
}

/**
 * The long tasks that began before `untilMs` (the whole of each, also of one still running then):
 * how many, their total and the longest.
 * @param {[number, number][]} tasks [start, duration] in ms
 */
export function longTaskStats(tasks, untilMs) {
  const before = tasks.filter(([start]) => start < untilMs);
  return {
    count: before.length,
    totalMs: before.reduce((sum, [, duration]) => sum + duration, 0),
    longestMs: before.reduce((most, [, duration]) => Math.max(most, duration), 0),
  };
}

/**
 * The first tap whose post showed within `limitMs` of its press, or undefined.
 * @param {{ at: number, openedAfterMs?: number }[]} taps in the order made
 */
export function firstQuickTap(taps, limitMs = 100) {
  return taps.find((t) => typeof t.openedAfterMs === 'number' && t.openedAfterMs <= limitMs);
}
