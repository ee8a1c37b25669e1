/*
 * Checks the app bar as drawn: its size, colour, offset and lettering per language, and when its
 * refresh button exists and takes a press. Language and window size outlive a single render, so a
 * test sets what it needs before rendering. The language is put back in `afterEach`, the window in
 * a `finally`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { speak, speakDefault } from '@/core/preferences/testing/reader_language';
import { THEME } from '@/core/theme/theme';
import { VECTOR_ASSETS } from '@/core/theme/vector_assets';

import { CustomSliverAppBar } from './custom_sliver_app_bar';

afterEach(speakDefault);

describe('CustomSliverAppBar', () => {
  test.each([
    ['en', 'asset/images/kv_en.svg'],
    ['tg', 'asset/images/kv.svg'],
  ] as const)(
    'in %s: a 56 high crimson bar with the lettering %s, 26 high, at the given offset',
    (lang, asset) => {
      speak(lang);
      render(<CustomSliverAppBar translateY={-20} />);
      expect(
        StyleSheet.flatten(screen.getByTestId('custom-sliver-app-bar').props.style),
      ).toMatchObject({
        position: 'absolute',
        top: 0,
        height: 56,
        backgroundColor: THEME.colors.primary,
        transform: [{ translateY: -20 }],
      });
      const title = screen.getByRole('image', { name: 'Korvana' });
      expect(StyleSheet.flatten(title.props.style)).toMatchObject({ height: 26 });
      // Matches on the very asset object, so the lookup itself fails if the bar picked another
      // lettering for this language.
      expect(screen.UNSAFE_getByProps({ asset: VECTOR_ASSETS[asset] }).props.color).toBe(
        THEME.colors.onPrimary,
      );
    },
  );
});

describe('the refresh button', () => {
  // 599 and 600 pin both sides of the width limit: the button appears from 600 on.
  test.each([
    [390, false],
    [599, false],
    [600, true],
    [1280, true],
  ])('at %i px wide: shown %p', (width, shown) => {
    const before = Dimensions.get('window');
    const window = { width, height: 800, scale: 1, fontScale: 1 };
    Dimensions.set({ window, screen: window });
    try {
      const onRefresh = jest.fn();
      speak('en');
      render(<CustomSliverAppBar translateY={0} onRefresh={onRefresh} />);
      // `queryByRole` gives null instead of throwing, which the narrow rows rely on. The name is
      // needed because search, saved and settings are buttons too.
      const button = screen.queryByRole('button', { name: 'Refresh' });
      expect(button !== null).toBe(shown);
      if (button) {
        fireEvent.press(button);
        expect(onRefresh).toHaveBeenCalledTimes(1);
      }
    } finally {
      // The bar is still mounted and listens to the window size, so restoring it can redraw the
      // bar and belongs in `act`. In `finally`, it also runs after a failed expectation and keeps
      // this width out of later tests.
      act(() => Dimensions.set({ window: before, screen: before }));
    }
  });

  test('busy while a refresh runs: it takes no press; none at all without a refresh to run', () => {
    const before = Dimensions.get('window');
    const window = { width: 1280, height: 800, scale: 1, fontScale: 1 };
    Dimensions.set({ window, screen: window });
    try {
      const onRefresh = jest.fn();
      speak('en');
      const { rerender } = render(
        <CustomSliverAppBar translateY={0} onRefresh={onRefresh} refreshing />,
      );
      const button = screen.getByRole('button', { name: 'Refresh' });
      expect(button).toBeBusy();
      fireEvent.press(button);
      expect(onRefresh).not.toHaveBeenCalled();
      // The window is still 1280 wide here, so the button can only be gone because `onRefresh` is.
      rerender(<CustomSliverAppBar translateY={0} />);
      expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    } finally {
      act(() => Dimensions.set({ window: before, screen: before }));
    }
  });
});
