/*
 * Checks the hex strings `withAlpha` builds, then the role, ring colours and widths of the
 * rendered loader.
 */
import { render, screen } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import { CustomCircularLoader } from './custom_circular_loader';
import { withAlpha } from './shimmer';

describe('withAlpha', () => {
  // Alpha is clamped to 0..1 before scaling, so 2 gives ff; 0.5 * 255 = 127.5 rounds to 128, hex
  // 80. Names and three-digit hex don't match the pattern and fall back to `transparent`.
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

describe('CustomCircularLoader', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('is a busy progress indicator: a light arc on a crimson track, 1 wide', () => {
    render(<CustomCircularLoader />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const rings = screen
      .UNSAFE_getAllByType(Circle)
      .map(({ props }) => [props.stroke, props.strokeWidth]);
    // Order counts: SVG paints later siblings on top, so the arc comes second.
    expect(rings).toEqual([
      ['#900027', 1],
      ['#EAEAEA', 1],
    ]);
    jest.advanceTimersByTime(5000);
    screen.unmount();
  });
});
