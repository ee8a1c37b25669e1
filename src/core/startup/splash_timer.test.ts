/*
 * Checks the remaining-time sum, then the timer against a hand-driven clock that lets a case order
 * the splash, the home and the passing of time as it likes. Several cases record the clock's time
 * in the end callback, so they prove when the splash ended as well as how often. The last case
 * builds its own clock, because fakeClock fires timers exactly when due.
 */
import { SPLASH_MS, SplashTimer, splashRemainingMs } from './splash_timer';

/** A clock whose time only moves when the test moves it; timers fire in order. */
function fakeClock(startElapsedMs: number) {
  let now = startElapsedMs;
  let timers: { at: number; run: () => void; id: number }[] = [];
  let nextId = 1;
  return {
    clock: {
      msSinceStart: () => now,
      setTimeout: (run: () => void, ms: number) => {
        const id = nextId++;
        timers.push({ at: now + ms, run, id });
        return id;
      },
      clearTimeout: (id: unknown) => {
        timers = timers.filter((timer) => timer.id !== id);
      },
    },
    /** Moves the time to `elapsedMs` since start, firing every timer due on the way. */
    advanceTo(elapsedMs: number) {
      for (;;) {
        // Looked up afresh on each pass, since a callback may add or cancel timers; one added
        // within the span still fires in this call.
        const due = timers.filter((timer) => timer.at <= elapsedMs).sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        timers = timers.filter((timer) => timer !== due);
        // The callback must read its own due time: on a jump to 10,000 a timer due at 1,500 sees
        // 1,500.
        now = due.at;
        due.run();
      }
      now = elapsedMs;
    },
    now: () => now,
    pending: () => timers.length,
  };
}

describe('splashRemainingMs', () => {
  test.each([
    [0, 1500],
    [200, 1300],
    [1499, 1],
    [1500, 0],
    [4000, 0],
  ])('%i ms after start leaves %i ms', (elapsed, remaining) => {
    expect(splashRemainingMs(elapsed)).toBe(remaining);
  });
});

describe('SplashTimer', () => {
  test.each([0, 300, 900, 1400])(
    'a splash that appears %i ms after start ends 1,500 ms after start',
    (appearsAt) => {
      const time = fakeClock(appearsAt);
      const endedAt: number[] = [];
      // Created at appearsAt, so a splash appearing at 300 asks for 1,200 ms and still ends at
      // 1,500.
      const timer = new SplashTimer(time.clock, () => endedAt.push(time.now()));
      timer.homeReady();
      time.advanceTo(SPLASH_MS - 1);
      expect(endedAt).toEqual([]);
      time.advanceTo(10_000);
      expect(endedAt).toEqual([SPLASH_MS]);
    },
  );

  test('a start-up slower than 1,500 ms moves on as soon as the home is ready', () => {
    const time = fakeClock(2_300);
    const endedAt: number[] = [];
    const timer = new SplashTimer(time.clock, () => endedAt.push(time.now()));
    // At 2,300 nothing remains, so the constructor sets no timer and homeReady alone ends the
    // splash.
    expect(time.pending()).toBe(0);
    expect(endedAt).toEqual([]);
    time.advanceTo(2_450);
    timer.homeReady();
    expect(endedAt).toEqual([2_450]);
  });

  test('waits for the home past 1,500 ms, then ends once, however often the home reports', () => {
    const time = fakeClock(100);
    const ends = jest.fn();
    const timer = new SplashTimer(time.clock, ends);
    // The timer fires at 1,500 but only notes that the time is up, because the home has not
    // reported.
    time.advanceTo(3_000);
    expect(ends).not.toHaveBeenCalled();
    timer.homeReady();
    timer.homeReady();
    time.advanceTo(9_000);
    expect(ends).toHaveBeenCalledTimes(1);
  });

  test('disposed before its time, it never ends', () => {
    const time = fakeClock(0);
    const ends = jest.fn();
    const timer = new SplashTimer(time.clock, ends);
    timer.homeReady();
    timer.dispose();
    time.advanceTo(5_000);
    expect(ends).not.toHaveBeenCalled();
    expect(time.pending()).toBe(0);
  });
});

test('a timer that fires a moment early does not end the splash before its time', () => {
  let now = 0;
  const timers: { at: number; run: () => void }[] = [];
  const clock = {
    msSinceStart: () => now,
    // Fires a tenth of a millisecond before the time asked for, as a coarsened clock can read.
    setTimeout: (run: () => void, ms: number) => timers.push({ at: now + ms - 0.1, run }),
    clearTimeout: () => undefined,
  };
  const ended: number[] = [];
  const timer = new SplashTimer(clock, () => ended.push(now));
  timer.homeReady();
  // The first timer runs at 1,499.9, and the 0.1 ms left is rounded up to 1, so the second runs at
  // about 1,500.8 and ends the splash. Without the rounding, the early firing would cancel the
  // wait and this loop would not advance.
  while (timers.length > 0) {
    const next = timers.shift()!;
    now = next.at;
    next.run();
  }
  expect(ended).toHaveLength(1);
  expect(ended[0]).toBeGreaterThanOrEqual(SPLASH_MS);
});
