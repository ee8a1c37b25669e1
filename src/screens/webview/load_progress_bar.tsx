/*
 * Draws a horizontal progress bar and gives its value to screen readers, both from one fraction.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useText } from '@/core/language/use_text';
import { type ThemeColors } from '@/core/theme/theme';
import { useThemedStyles } from '@/core/theme/theme_colors';

const HEIGHT = 4;

/**
 * A thin bar along the bottom edge of its parent: the loaded fraction (0 to 1) in crimson on a faint
 * crimson track.
 */
export function LoadProgressBar({
  progress,
  style,
}: {
  progress: number;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useThemedStyles(makeStyles);
  const text = useText();
  // Values outside 0 to 1 are cut to the nearer end, so 1.2 fills the bar and no more. A fraction
  // of 0.374 gives a width of 37.4% and is announced as 37.
  const fraction = Math.min(Math.max(progress, 0), 1);
  return (
    <View
      style={[styles.track, style]}
      testID="load-progress-bar"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={text('loading_page')}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
    >
      <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
    </View>
  );
}

/**
 * The track is absolute, so it takes no room in the layout and lies over the last 4 units of its
 * parent.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    track: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      height: HEIGHT,
      backgroundColor: colors.primaryFaint,
    },
    fill: { height: HEIGHT, backgroundColor: colors.primary },
  });
