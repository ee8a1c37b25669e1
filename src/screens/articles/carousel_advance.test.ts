/*
 * Checks the choice of the next slide and the timer that asks for it, both on Jest's fake clock,
 * so a nine-second period passes at once. Each timer test builds its own `CarouselAdvance` through
 * `setUp`, with a mock that counts the advances and a switch that plays the screen being covered.
 * The tests then mix touch, focus, hover and screen reader calls with steps of the clock. Many
 * step to one millisecond before a period ends and then over it, which shows that a released hold
 * begins a whole new period.
 */
import { ADVANCE_PERIOD_MS, CarouselAdvance, nextSlide } from './carousel_advance';

describe('nextSlide', () => {
  // The position is rounded before one is added: 1.4 of 3 becomes 1 and gives 2, while 1.6 becomes
  // 2, whose successor 3 reaches the count and wraps to 0. A half rounds up, so 5.5 of 7 wraps
  // too.
  test.each([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, 0],
    [1.4, 3, 2],
    [1.6, 3, 0],
    [0, 1, 0],
    [6, 7, 0],
    [5.5, 7, 0],
    [-0.3, 7, 1],
  ])('from %p of %p slides: %p', (current, count, expected) => {
    expect(nextSlide(current, count)).toBe(expected);
  });
});

describe('CarouselAdvance', () => {
  // The fake clock must be in place before `start` calls `setInterval`, or the steps below would
  // not move that timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setUp() {
    const advance = jest.fn();
    let covered = false;
    // The callback reads `covered` at each tick, so `cover` takes effect without restarting the
    // timer.
    const timer = new CarouselAdvance(advance, () => !covered);
    return {
      advance,
      timer,
      cover: (value: boolean) => {
        covered = value;
      },
    };
  }

  test('advances every 9 seconds while shown, and stops when it leaves the screen', () => {
    const { advance, timer } = setUp();
    timer.start();
    jest.advanceTimersByTime(ADVANCE_PERIOD_MS - 1);
    expect(advance).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(advance).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(2 * ADVANCE_PERIOD_MS);
    expect(advance).toHaveBeenCalledTimes(3);
    timer.stop();
    jest.advanceTimersByTime(5 * ADVANCE_PERIOD_MS);
    expect(advance).toHaveBeenCalledTimes(3);
  });

  test('does not advance while its screen is covered by another', () => {
    const { advance, timer, cover } = setUp();
    timer.start();
    cover(true);
    // Covering doesn't clear the interval: its three ticks pass without advancing, and the next
    // tick after uncovering advances.
    jest.advanceTimersByTime(3 * ADVANCE_PERIOD_MS);
    expect(advance).not.toHaveBeenCalled();
    cover(false);
    jest.advanceTimersByTime(ADVANCE_PERIOD_MS);
    expect(advance).toHaveBeenCalledTimes(1);
  });

  test('a finger held longer than a period stops it; the next advance comes a period after lifting', () => {
    const { advance, timer } = setUp();
    timer.start();
    jest.advanceTimersByTime(5000);
    timer.touchStart();
    jest.advanceTimersByTime(20_000);
    expect(advance).not.toHaveBeenCalled();
    // The 4000 ms left of the first period are dropped, not resumed.
    timer.touchEnd();
    jest.advanceTimersByTime(ADVANCE_PERIOD_MS - 1);
    expect(advance).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(advance).toHaveBeenCalledTimes(1);
  });

  test('a touch that ends while the carousel is off screen does not restart it', () => {
    const { advance, timer } = setUp();
    timer.start();
    timer.touchStart();
    timer.stop();
    // `stop` leaves the touch recorded, so `touchEnd` gets past its first check; only `running`
    // being false keeps the timer from starting.
    timer.touchEnd();
    jest.advanceTimersByTime(3 * ADVANCE_PERIOD_MS);
    expect(advance).not.toHaveBeenCalled();
  });

  test('starting again does not double the timer', () => {
    const { advance, timer } = setUp();
    timer.start();
    timer.start();
    jest.advanceTimersByTime(ADVANCE_PERIOD_MS);
    expect(advance).toHaveBeenCalledTimes(1);
  });

  test('the focus inside holds it; a touch that ends meanwhile does not restart it', () => {
    const { advance, timer } = setUp();
    timer.start();
    timer.focusIn();
    timer.touchStart();
    timer.touchEnd();
    jest.advanceTimersByTime(3 * ADVANCE_PERIOD_MS);
    expect(advance).not.toHaveBeenCalled();
    // Once the focus leaves, the next advance comes a full period later.
    timer.focusOut();
    jest.advanceTimersByTime(ADVANCE_PERIOD_MS - 1);
    expect(advance).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(advance).toHaveBeenCalledTimes(1);
  });

  test('a finger still down when the focus leaves keeps it held until lifted', () => {
    const { advance, timer } = setUp();
    timer.start();
    timer.focusIn();
    timer.touchStart();
    timer.focusOut();
    jest.advanceTimersByTime(2 * ADVANCE_PERIOD_MS);
    expect(advance).not.toHaveBeenCalled();
    timer.touchEnd();
    jest.advanceTimersByTime(ADVANCE_PERIOD_MS);
    expect(advance).toHaveBeenCalledTimes(1);
  });

  test('a screen reader holds it while it is on, whatever the touches and the focus do', () => {
    const { advance, timer } = setUp();
    timer.screenReader(true);
    // `start` still records that the carousel is on screen, though the reader keeps the timer from
    // being set. That record lets the timer begin once the reader is off.
    timer.start();
    jest.advanceTimersByTime(2 * ADVANCE_PERIOD_MS);
    timer.touchStart();
    timer.touchEnd();
    timer.focusIn();
    timer.focusOut();
    jest.advanceTimersByTime(2 * ADVANCE_PERIOD_MS);
    expect(advance).not.toHaveBeenCalled();
    // Told twice that it is off: one timer, a full period after.
    timer.screenReader(false);
    timer.screenReader(false);
    jest.advanceTimersByTime(ADVANCE_PERIOD_MS - 1);
    expect(advance).not.toHaveBeenCalled();
    // 8999 + 9001 ms make exactly two periods, hence two advances; a doubled timer would have
    // given four.
    jest.advanceTimersByTime(ADVANCE_PERIOD_MS + 1);
    expect(advance).toHaveBeenCalledTimes(2);
    // Turned on mid-period, it stops the timer at once; off again, while off screen, it stays still.
    timer.screenReader(true);
    jest.advanceTimersByTime(2 * ADVANCE_PERIOD_MS);
    timer.stop();
    timer.screenReader(false);
    jest.advanceTimersByTime(2 * ADVANCE_PERIOD_MS);
    expect(advance).toHaveBeenCalledTimes(2);
  });

  test('the mouse resting on it holds it; leaving starts a full period', () => {
    const { advance, timer } = setUp();
    timer.start();
    jest.advanceTimersByTime(5000);
    timer.hover(true);
    jest.advanceTimersByTime(3 * ADVANCE_PERIOD_MS);
    expect(advance).not.toHaveBeenCalled();
    // A press and release under the resting mouse keeps it held.
    timer.touchStart();
    timer.touchEnd();
    jest.advanceTimersByTime(ADVANCE_PERIOD_MS);
    expect(advance).not.toHaveBeenCalled();
    timer.hover(false);
    timer.hover(false);
    jest.advanceTimersByTime(ADVANCE_PERIOD_MS - 1);
    expect(advance).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(advance).toHaveBeenCalledTimes(1);
  });
});
