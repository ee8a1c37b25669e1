/*
 * Drives the wait with fake timers and a private EventTarget in place of the window, so each case
 * decides when time passes and when the reader acts. The wait has two stages, the quiet timer and
 * then the idle step it schedules, so the cases advance the clock first and run the pending timers
 * after.
 */
import { afterQuiet, QUIET_MS } from './after_quiet';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The page's events as a browser sends them to the window, capture included. */
function page() {
  const target = new EventTarget();
  return { target, reader: (type: string) => target.dispatchEvent(new Event(type)) };
}

describe('afterQuiet', () => {
  test('runs once the reader has left the app alone for the quiet time, then never again', () => {
    const { target, reader } = page();
    const task = jest.fn();
    afterQuiet(task, { target });
    jest.advanceTimersByTime(QUIET_MS - 1);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // The quiet timer only hands the task to afterIdle, whose own callback still has to run.
    jest.runOnlyPendingTimers();
    expect(task).toHaveBeenCalledTimes(1);
    reader('pointerdown');
    jest.advanceTimersByTime(QUIET_MS * 3);
    expect(task).toHaveBeenCalledTimes(1);
  });

  test.each(['pointerdown', 'touchstart', 'keydown', 'wheel', 'scroll'])(
    'a %s starts the wait again',
    (type) => {
      const { target, reader } = page();
      const task = jest.fn();
      afterQuiet(task, { target, quietMs: 1000 });
      jest.advanceTimersByTime(900);
      reader(type);
      jest.advanceTimersByTime(900);
      // By now 1800 ms have passed in all but only 900 since the event, so 100 of the 1000 remain.
      expect(task).not.toHaveBeenCalled();
      jest.advanceTimersByTime(100);
      jest.runOnlyPendingTimers();
      expect(task).toHaveBeenCalledTimes(1);
    },
  );

  test('a cancel before the time keeps the task from running', () => {
    const { target } = page();
    const task = jest.fn();
    const cancel = afterQuiet(task, { target, quietMs: 1000 });
    jest.advanceTimersByTime(500);
    cancel();
    jest.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });
});
