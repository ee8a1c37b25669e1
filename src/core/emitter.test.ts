/*
 * Runs emitters through rounds of calls whose listeners log into an array or a jest mock, so that
 * order and number of calls can both be compared. Each test builds its own emitter and shares
 * nothing with the others.
 */
import { Emitter } from './emitter';

describe('Emitter', () => {
  test('calls each listener with the arguments, in the order they came, until it leaves', () => {
    const changes = new Emitter<[string, number]>();
    const calls: string[] = [];
    const leaveA = changes.subscribe((text, n) => calls.push(`a:${text}${n}`));
    changes.subscribe((text, n) => calls.push(`b:${text}${n}`));

    changes.emit('x', 1);
    leaveA();
    // The second removal deletes a listener the set no longer holds, which changes nothing: b
    // stays, and the size is 1.
    leaveA();
    changes.emit('y', 2);

    expect(calls).toEqual(['a:x1', 'b:x1', 'b:y2']);
    expect(changes.size).toBe(1);
  });

  test('a round calls those subscribed when it began: leaving or joining meanwhile counts next time', () => {
    const changes = new Emitter();
    const calls: string[] = [];
    // A placeholder, because the first listener needs a name to call before b has been subscribed.
    let leaveB = () => {};
    changes.subscribe(() => {
      calls.push('a');
      leaveB();
      // A new function on each run, so the set takes another one every round instead of holding it
      // once.
      changes.subscribe(() => calls.push('late'));
    });
    leaveB = changes.subscribe(() => calls.push('b'));

    changes.emit();
    expect(calls).toEqual(['a', 'b']);
    calls.length = 0;
    changes.emit();
    // b is gone; the listener a added in the first round is called, the one it adds now is not.
    expect(calls).toEqual(['a', 'late']);
  });

  test('one listener given twice is called once and leaves with one removal; clear drops all', () => {
    const changes = new Emitter();
    const listener = jest.fn();
    const leave = changes.subscribe(listener);
    changes.subscribe(listener);
    changes.emit();
    expect(listener).toHaveBeenCalledTimes(1);

    // The set held the function once, so the first removal is enough; the one from the second
    // `subscribe` is not needed.
    leave();
    changes.emit();
    expect(listener).toHaveBeenCalledTimes(1);

    changes.subscribe(listener);
    changes.clear();
    changes.emit();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(changes.size).toBe(0);
  });
});
