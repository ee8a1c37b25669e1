/*
 * Renders a component that does nothing but call the hook, on a signal of its own so that the
 * shared one stays unmarked, and follows listeners added before, cancelled before and added after
 * the mark.
 */
import { render } from '@testing-library/react-native';
import { act } from 'react';

import { FirstPostDrawnSignal, useMarkFirstPostDrawn } from './first_post_drawn';

function Probe({ shown, signal }: { shown: boolean; signal: FirstPostDrawnSignal }) {
  useMarkFirstPostDrawn(shown, signal);
  return null;
}

test('the signal fires once, a frame after a post is shown; later listeners run at once', () => {
  jest.useFakeTimers();
  const signal = new FirstPostDrawnSignal();
  const early = jest.fn();
  const cancelled = jest.fn();
  signal.onDrawn(early);
  // The returned cancel is called at once, so this listener is gone before the mark.
  signal.onDrawn(cancelled)();

  const { rerender } = render(<Probe shown={false} signal={signal} />);
  act(() => jest.runOnlyPendingTimers());
  expect(early).not.toHaveBeenCalled();

  rerender(<Probe shown signal={signal} />);
  act(() => jest.runOnlyPendingTimers());
  expect(early).toHaveBeenCalledTimes(1);
  expect(cancelled).not.toHaveBeenCalled();

  // A repeated mark is ignored, so the count for early stays at 1.
  signal.mark();
  const late = jest.fn();
  signal.onDrawn(late);
  expect(late).toHaveBeenCalledTimes(1);
  expect(early).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
