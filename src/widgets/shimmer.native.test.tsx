/*
 * Drives a shimmer by hand through the two inputs its band depends on: a layout event, which
 * supplies the width, and fake time, which advances the animation. Before the event no gradient is
 * mounted; after it the band's animated offset is sampled twice and compared. The first sample has
 * to be taken near the start of the sweep.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Shimmer, ShimmerShape } from './shimmer';

// The phones' sweep: an animated gradient band (the web's is a CSS animation of its own).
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
    // 0.9 * 255 = 229.5 rounds to 230, which is e6 in hex; both ends keep the same RGB with alpha
    // 00.
    expect(band.props.colors).toEqual(['#F5F5F500', '#F5F5F5e6', '#F5F5F500']);
    const sweep = screen.getByTestId('shimmer-band', { includeHiddenElements: true });
    const offset = () => getAnimatedStyle(sweep).transform?.[0] as { translateX: number };
    act(() => jest.advanceTimersByTime(16));
    const start = offset().translateX;
    // Half of the 1500 ms sweep: the offset goes from near -300 (progress 0) to near 0 (progress
    // 0.5).
    act(() => jest.advanceTimersByTime(750));
    expect(offset().translateX).not.toBeCloseTo(start);
    // The band starts one width to the left and travels across the shapes.
    expect(start).toBeLessThan(-250);
    expect(offset().translateX).toBeGreaterThan(start);
    expect(Math.abs(offset().translateX)).toBeLessThanOrEqual(300);
    screen.unmount();
  });
});
