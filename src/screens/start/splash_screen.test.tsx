/*
 * Checks the splash's lettering for three languages and its layout as fractions of the window. The
 * first tests take their expected lengths from the window the test environment reports, and hold
 * only while its width is the shorter side. The landscape test sets a window of its own and puts
 * the former one back.
 */
import { act, screen } from 'expo-router/testing-library';
import { Dimensions, StyleSheet } from 'react-native';

import { speakDefault } from '@/core/preferences/testing/reader_language';
import { THEME } from '@/core/theme/theme';
import { VECTOR_ASSETS } from '@/core/theme/vector_assets';

import { renderSplash } from './testing/render_splash';

afterEach(speakDefault);

describe('SplashScreen', () => {
  // Read once, while the tests are being declared, so these stay the portrait sizes whatever a
  // test sets later.
  const { width: W, height: H } = Dimensions.get('window');

  test.each([
    ['en', 'asset/images/kv_en.svg'],
    ['tg', 'asset/images/kv.svg'],
    ['am', 'asset/images/kv.svg'],
  ] as const)('in %s draws the lettering %s in near-white, 0.46 W wide', (lang, asset) => {
    renderSplash(lang);
    const lettering = screen.UNSAFE_getByProps({ testID: 'splash-lettering' }).props;
    expect(lettering.asset).toBe(VECTOR_ASSETS[asset]);
    expect(lettering.color).toBe(THEME.colors.onPrimary);
    // Two side insets of 0.27 leave 1 - 2 × 0.27 = 0.46 of the shorter side.
    expect(lettering.width).toBeCloseTo(0.46 * W);
  });

  // What the logo is drawn with differs: see the platforms' own tests.
  test('centres the logo on crimson above a bottom margin, inset by 0.3 W on each side', () => {
    renderSplash('tg');
    expect(StyleSheet.flatten(screen.getByTestId('splash-screen').props.style)).toMatchObject({
      backgroundColor: THEME.colors.primary,
    });
    const area = StyleSheet.flatten(screen.getByTestId('splash-logo-area').props.style);
    expect(area).toMatchObject({ top: 0, alignItems: 'center', justifyContent: 'center' });
    expect(area.bottom).toBeCloseTo(0.1 * H);
    // The inset is computed as W / 2 - 0.2 W, which equals 0.3 W only when the width is the
    // shorter side.
    expect(area.left).toBeCloseTo(0.3 * W);
    expect(area.right).toBeCloseTo(0.3 * W);
  });

  test('on a landscape screen measures from the height, so the mark and the lettering keep apart', () => {
    // Kept before the change because `Dimensions` is shared by the tests here: a window left at
    // 1280 × 800 would reach the next render.
    const portrait = Dimensions.get('window');
    Dimensions.set({ window: { ...portrait, width: 1280, height: 800 } });
    try {
      renderSplash('tg');
      const area = StyleSheet.flatten(screen.getByTestId('splash-logo-area').props.style);
      // A 0.4 × 800 px wide mark in the middle.
      expect(area.left).toBeCloseTo(1280 / 2 - 0.2 * 800);
      expect(area.right).toBeCloseTo(1280 / 2 - 0.2 * 800);
      const lettering = screen.UNSAFE_getByProps({ testID: 'splash-lettering' }).props;
      // This gives 368; measured from the width it would be 588.8.
      expect(lettering.width).toBeCloseTo(0.46 * 800);
    } finally {
      // The splash is still mounted and follows the window back.
      act(() => Dimensions.set({ window: portrait }));
    }
  });
});
