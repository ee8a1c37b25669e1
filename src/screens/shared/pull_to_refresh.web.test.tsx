/*
 * Checks the web pull-to-refresh in two layers: the drag arithmetic on its own, then the component
 * driven by simulated touches. renderPull mounts it around a bare list and returns the mocks, and
 * touch plays a drag as start, move and end events. The order matters, since a move counts only
 * after a start has recorded its position.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { PULL_TRIGGER, pullDistance, pullRefreshes } from './pull_gesture';
import { PullToRefresh } from './pull_to_refresh.web';

// Half the drag comes through, so 60 gives 30 and 120 gives exactly the trigger of 60; 1000 would
// give 500 and is capped at 100.
test.each([
  [-40, 0],
  [0, 0],
  [60, 30],
  [2 * PULL_TRIGGER, PULL_TRIGGER],
  [1000, 100],
])('a drag of %p brings the indicator %p down', (drag, distance) => {
  expect(pullDistance(drag)).toBe(distance);
});

test('only a pull past the trigger refreshes', () => {
  expect(pullRefreshes(PULL_TRIGGER - 1)).toBe(false);
  expect(pullRefreshes(PULL_TRIGGER)).toBe(true);
});

function renderPull({ atTop = true, refreshing = false } = {}) {
  const onRefresh = jest.fn();
  const children = jest.fn(() => <View testID="list" />);
  render(
    <PullToRefresh
      refreshing={refreshing}
      onRefresh={onRefresh}
      offsetTop={56}
      isAtTop={() => atTop}
    >
      {children}
    </PullToRefresh>,
  );
  return { onRefresh, children };
}

/**
 * A lifted finger is listed in changedTouches alone. The component decides on the distance of the
 * last move, so a release needs a move before it.
 */
function touch(type: 'touchStart' | 'touchMove' | 'touchEnd', pageY: number) {
  const point = [{ pageX: 100, pageY }];
  act(() => {
    fireEvent(screen.getByTestId('pull-to-refresh'), type, {
      nativeEvent:
        type === 'touchEnd' ? { touches: [], changedTouches: point } : { touches: point },
    });
  });
}

test('the list gets no refresh control of the platform', () => {
  const { children } = renderPull();
  expect(children).toHaveBeenCalledWith(undefined);
});

test('a drag down at the top shows the indicator and refreshes when released far enough', () => {
  const { onRefresh } = renderPull();
  touch('touchStart', 100);
  // A drag of 80 brings the indicator 40 down: visible, but still short of the trigger.
  touch('touchMove', 180);
  expect(
    screen.getByTestId('pull-refresh-indicator', { includeHiddenElements: true }),
  ).toBeTruthy();
  // A drag of 130 gives 65, past the trigger of 60.
  touch('touchMove', 100 + 2 * PULL_TRIGGER + 10);
  touch('touchEnd', 100 + 2 * PULL_TRIGGER + 10);
  expect(onRefresh).toHaveBeenCalledTimes(1);
  // The mock leaves refreshing false, so resetting the pull on release is enough to hide the
  // indicator.
  expect(
    screen.queryByTestId('pull-refresh-indicator', { includeHiddenElements: true }),
  ).toBeNull();
});

// The short pull reaches 20 of 60. The second drag is long enough (300, capped at 100), so only
// isAtTop stops it; the upward one is dropped at its first move.
test.each([
  ['a short pull', true, 140],
  ['a pull that starts below the top', false, 400],
  ['an upward drag', true, 20],
])('%s does not refresh', (_name, atTop, endY) => {
  const { onRefresh } = renderPull({ atTop });
  touch('touchStart', 100);
  touch('touchMove', endY);
  touch('touchEnd', endY);
  expect(onRefresh).not.toHaveBeenCalled();
});

test('while refreshing the indicator stays', () => {
  renderPull({ refreshing: true });
  expect(
    screen.getByTestId('pull-refresh-indicator', { includeHiddenElements: true }),
  ).toBeTruthy();
});
