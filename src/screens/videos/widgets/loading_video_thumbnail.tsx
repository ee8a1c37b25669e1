/*
 * Draws the placeholder shown in a video cell's place while posts are awaited: plain shapes
 * stacked in one column under a single shimmer, with colours from the theme and two of the bar
 * widths from the window.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { type ThemeColors } from '@/core/theme/theme';
import { useThemeColors, useThemedStyles } from '@/core/theme/theme_colors';
import { Shimmer, ShimmerShape } from '@/widgets/shimmer';

/** The skeleton of a thumbnail: a picture box, a full and a short title bar, and the time bar. */
export function LoadingVideoThumbnail() {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  // The short bars follow the window's width, not the cell's: at 390 they are 130 and 48.75 wide.
  const { width } = useWindowDimensions();
  return (
    <Shimmer baseColor={colors.placeholder} highlightColor={colors.shimmerHighlight}>
      <View style={styles.column} testID="loading-video-thumbnail">
        <ShimmerShape style={styles.picture} />
        <View style={styles.gap10} />
        <ShimmerShape style={[styles.bar, styles.full]} />
        <View style={styles.gap5} />
        <ShimmerShape style={[styles.bar, { width: width / 3 }]} />
        <View style={styles.flex} />
        <ShimmerShape style={[styles.bar, { width: width / 8 }]} />
        <View style={styles.gap10} />
      </View>
    </Shimmer>
  );
}

/**
 * The fixed heights add up to 146 (85 + 10 + 12 + 5 + 12 + 12 + 10); `flex` takes only what height
 * is left beyond that.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    column: { alignItems: 'flex-start' },
    picture: { alignSelf: 'stretch', height: 85, borderRadius: 10 },
    gap10: { height: 10 },
    gap5: { height: 5 },
    bar: { height: 12, borderRadius: 6 },
    full: { alignSelf: 'stretch' },
    flex: { flex: 1 },
  });
