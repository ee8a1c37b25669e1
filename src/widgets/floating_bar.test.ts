import { act, renderHook } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { diffClampStep, useFloatingBar } from './floating_bar';

// Drive the animation on the JS side so the test can read the bar's position.
jest.mock('@/core/theme/motion', () => ({ USE_NATIVE_DRIVER: false }));

const HEIGHT = 56;

function scrollEvent(y: number, velocity = 0) {
  return { nativeEvent: { contentOffset: { x: 0, y }, velocity: { x: 0, y: velocity } } } as never;
}

function position(value: Animated.AnimatedInterpolation<number>): number {
  // Reading an animated node's current value is what the bar's transform does on each frame.
  return (value as unknown as { __getValue(): number }).__getValue() + 0;
}

/**
 * Scrolls and reads the bar, as each drawn frame does: a clamp computed on the JS side only sees
 * the positions it is read at.
 */
function scrollTo(bar: ReturnType<typeof useFloatingBar>, y: number): number {
  act(() => bar.onScroll(scrollEvent(y)));
  return position(bar.translateY);
}

describe('diffClampStep', () => {
  test.each([
    [0, 0, 30, 30],
    [30, 30, 200, HEIGHT],
    [HEIGHT, 200, 190, 46],
    [46, 190, 100, 0],
    [0, 100, 90, 0],
    [0, 0, -20, 0],
  ])('from %p at input %p, input %p gives %p', (clamped, previous, input, expected) => {
    expect(diffClampStep(clamped, previous, input, HEIGHT)).toBe(expected);
  });
});

describe('useFloatingBar', () => {
  test('scrolls away with the content and comes back on any upward scroll', () => {
    const { result } = renderHook(() => useFloatingBar({ height: HEIGHT }));
    const bar = result.current;
    expect(bar.contentTop).toBe(HEIGHT);
    const steps: [number, number][] = [
      [30, -30],
      [200, -HEIGHT],
      [900, -HEIGHT],
      // Up by 10, far from the top: the bar is back by 10.
      [890, -46],
      [834, 0],
      [850, -16],
      // An overscroll at the top (a pull) leaves the bar shown.
      [0, 0],
      [-40, 0],
    ];
    for (const [y, expected] of steps) {
      expect(scrollTo(bar, y)).toBeCloseTo(expected);
    }
  });

  describe('with snapping', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test.each([
      ['less than half hidden: shows', [300, 260], 'onMomentumScrollEnd', 0],
      ['more than half hidden: hides', [300, 290], 'onMomentumScrollEnd', -HEIGHT],
      ['a drag released without a fling settles at once', [300, 290], 'onScrollEndDrag', -HEIGHT],
      ['near the top the bar always shows', [40], 'onMomentumScrollEnd', 0],
    ] as const)('%s', (_, offsets, end, expected) => {
      const { result } = renderHook(() => useFloatingBar({ height: HEIGHT, snap: true }));
      const bar = result.current;
      for (const y of offsets) scrollTo(bar, y);
      act(() => {
        bar[end](scrollEvent(offsets[offsets.length - 1]));
        jest.advanceTimersByTime(1000);
      });
      expect(position(bar.translateY)).toBeCloseTo(expected);

      // After a snap the bar still follows the next scroll from where it settled.
      const last = offsets[offsets.length - 1];
      expect(scrollTo(bar, last + 10)).toBeCloseTo(Math.max(expected - 10, -HEIGHT));
    });

    test('a drag that ends in a fling waits for the fling to end', () => {
      const { result } = renderHook(() => useFloatingBar({ height: HEIGHT, snap: true }));
      const bar = result.current;
      scrollTo(bar, 300);
      scrollTo(bar, 280);
      act(() => {
        bar.onScrollEndDrag(scrollEvent(280, -2));
        jest.advanceTimersByTime(1000);
      });
      expect(position(bar.translateY)).toBeCloseTo(-36);
    });
  });

  test('the bar is drawn again only when it moves: not while it stays hidden or shown', () => {
    const { result } = renderHook(() => useFloatingBar({ height: HEIGHT }));
    const bar = result.current;
    // Each new value of the bar's offset draws the bar again.
    const drawn = jest.spyOn(Animated.Value.prototype, 'setValue');
    const draws = (y: number) => {
      drawn.mockClear();
      act(() => bar.onScroll(scrollEvent(y)));
      return drawn.mock.calls.length;
    };
    expect([30, 200, 900, 1500, 1490, 1480].map(draws)).toEqual([1, 1, 0, 0, 1, 1]);
    expect(position(bar.translateY)).toBeCloseTo(-36);
    // Back at the top, the bar is shown and stays so through a pull.
    expect([0, -40].map(draws)).toEqual([1, 0]);
    drawn.mockRestore();
  });

  test('without snapping the bar stays where the scroll left it', () => {
    const { result } = renderHook(() => useFloatingBar({ height: HEIGHT }));
    const bar = result.current;
    scrollTo(bar, 300);
    scrollTo(bar, 280);
    act(() => bar.onMomentumScrollEnd(scrollEvent(280)));
    expect(position(bar.translateY)).toBeCloseTo(-36);
  });

  test('reveal shows a hidden bar at once, and the bar then follows the scroll from there', () => {
    const { result } = renderHook(() => useFloatingBar({ height: HEIGHT }));
    const bar = result.current;
    expect(scrollTo(bar, 600)).toBeCloseTo(-HEIGHT);
    act(() => bar.reveal());
    expect(position(bar.translateY)).toBeCloseTo(0);
    // A second reveal of a shown bar changes nothing; scrolling on hides it by the same distance.
    act(() => bar.reveal());
    expect(scrollTo(bar, 620)).toBeCloseTo(-20);
    expect(scrollTo(bar, 700)).toBeCloseTo(-HEIGHT);
    expect(scrollTo(bar, 690)).toBeCloseTo(-46);
  });

  test('a new reset key gives a new bar, shown; the same key keeps the bar', () => {
    const { result, rerender } = renderHook(
      ({ key }: { key: number }) => useFloatingBar({ height: HEIGHT, resetKey: key }),
      { initialProps: { key: 0 } },
    );
    const first = result.current;
    scrollTo(first, 600);
    rerender({ key: 0 });
    expect(result.current).toBe(first);
    rerender({ key: 1 });
    expect(result.current).not.toBe(first);
    expect(position(result.current.translateY)).toBeCloseTo(0);
  });
});
