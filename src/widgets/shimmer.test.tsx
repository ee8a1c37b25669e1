import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { Circle } from 'react-native-svg';
import { LinearGradient } from 'expo-linear-gradient';

import { CustomCircularLoader } from './custom_circular_loader';
import { Shimmer, ShimmerShape, withAlpha } from './shimmer';

describe('withAlpha', () => {
  test.each([
    ['#F5F5F5', 0, '#F5F5F500'],
    ['#f5f5f5', 1, '#f5f5f5ff'],
    ['#900027', 0.5, '#90002780'],
    ['#900027', 2, '#900027ff'],
    ['red', 0.5, 'transparent'],
    ['#FFF', 0.5, 'transparent'],
  ])('%s at %p is %s', (color, alpha, expected) => {
    expect(withAlpha(color, alpha)).toBe(expected);
  });
});

describe('Shimmer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('draws its shapes in the base colour and sweeps a highlight band once it knows its width', () => {
    render(
      <Shimmer baseColor="#E0E0E0" highlightColor="#F5F5F5">
        <ShimmerShape style={{ width: 100, height: 20 }} />
      </Shimmer>,
    );
    const shape = screen.UNSAFE_getByType(ShimmerShape).findByType(View);
    expect(StyleSheet.flatten(shape.props.style)).toMatchObject({
      width: 100,
      backgroundColor: '#E0E0E0',
    });
    expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(0);

    // Skeletons are hidden from screen readers.
    fireEvent(screen.getByTestId('shimmer', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 20 } },
    });
    const [band] = screen.UNSAFE_getAllByType(LinearGradient);
    expect(band.props.colors).toEqual(['#F5F5F500', '#F5F5F5e6', '#F5F5F500']);
    const sweep = screen.getByTestId('shimmer-band', { includeHiddenElements: true });
    const offset = () => getAnimatedStyle(sweep).transform?.[0] as { translateX: number };
    act(() => jest.advanceTimersByTime(16));
    const start = offset().translateX;
    act(() => jest.advanceTimersByTime(750));
    expect(offset().translateX).not.toBeCloseTo(start);
    // The band starts one width to the left and travels across the shapes.
    expect(start).toBeLessThan(-250);
    expect(offset().translateX).toBeGreaterThan(start);
    expect(Math.abs(offset().translateX)).toBeLessThanOrEqual(300);
    screen.unmount();
  });
});

describe('CustomCircularLoader', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('is a busy progress indicator: a light arc on a crimson track, 1 wide', () => {
    render(<CustomCircularLoader />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const rings = screen
      .UNSAFE_getAllByType(Circle)
      .map(({ props }) => [props.stroke, props.strokeWidth]);
    expect(rings).toEqual([
      ['#900027', 1],
      ['#EAEAEA', 1],
    ]);
    jest.advanceTimersByTime(5000);
    screen.unmount();
  });
});
