/*
 * Mounts the home screen with a fresh hub for the bottom bar tests and gives them the colours and
 * label styles to compare.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApisBloc } from '@/bloc/apis_bloc';
import { ApisProvider } from '@/bloc/apis_provider';
import { speak } from '@/core/preferences/testing/reader_language';
import { LIGHT_COLORS } from '@/core/theme/theme';

import { Home } from '../home';
import { barColorsOf } from '../posts_screen';

export const BAR_COLORS = barColorsOf(LIGHT_COLORS);

/**
 * The top inset, 47, becomes the height of the status bar strip; the bottom one, 34, pads the bar.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** The home screen on a phone-sized frame, read in `lang`. */
export function renderHome(lang = 'tg') {
  const hub = new ApisBloc();
  speak(lang);
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ApisProvider bloc={hub}>
        <Home />
      </ApisProvider>
    </SafeAreaProvider>,
  );
}

/** The style of the bottom bar's label `text`. */
export function labelStyle(text: string) {
  // The search stays inside the bar because the section heading can hold the same word, and
  // getByText fails on two matches.
  return StyleSheet.flatten(within(screen.getByTestId('bottom-bar')).getByText(text).props.style);
}
