/*
 * Draws two circles of equal radius in one SVG, a full track and over it a dashed circle whose
 * single dash is the visible arc, and hands them to a spinning wrapper. The outer view is one
 * accessible element that reports progress, so a screen reader meets one labelled item instead of
 * the shapes.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useText } from '@/core/language/use_text';
import { type ThemeColors } from '@/core/theme/theme';
import { useThemeColors, useThemedStyles } from '@/core/theme/theme_colors';

import { SpinView } from './spin_view';

const SIZE = 36;
const STROKE_WIDTH = 1;
/**
 * A stroke is centred on its circle, so half its width is taken off: (36 - 1) / 2 = 17.5, and the
 * outer edge at 18 just fits the box.
 */
const RADIUS = (SIZE - STROKE_WIDTH) / 2;
/**
 * About 110 here, so the arc is a dash of about 27.5 followed by a gap of about 82.5. Together
 * they make exactly one round, which keeps a second arc from appearing.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
/** The moving arc covers a quarter of the ring. */
const ARC_LENGTH = CIRCUMFERENCE / 4;
const TURN_MS = 1000;

/** An indeterminate ring spinner: a light arc turning on a crimson track, centred in its space. */
export function CustomCircularLoader() {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  const text = useText();
  return (
    <View
      style={styles.frame}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={text('loading')}
      aria-busy
    >
      <SpinView turnMs={TURN_MS} style={styles.ring} testID="custom-circular-loader">
        <Svg width={SIZE} height={SIZE}>
          <Circle
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={RADIUS}
            stroke={colors.primary}
            strokeWidth={STROKE_WIDTH}
            fill="none"
          />
          <Circle
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={RADIUS}
            stroke={colors.loaderArc}
            strokeWidth={STROKE_WIDTH}
            strokeDasharray={[ARC_LENGTH, CIRCUMFERENCE - ARC_LENGTH]}
            fill="none"
          />
        </Svg>
      </SpinView>
    </View>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    frame: { alignItems: 'center', justifyContent: 'center', padding: 8 },
    ring: { width: SIZE, height: SIZE },
  });
