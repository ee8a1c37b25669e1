/*
 * Lays out fixed-size placeholder shapes in a row and lets one Shimmer around them supply the
 * theme's two colours. Only the half line is sized from the window; the other shapes take their
 * size from the styles below.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { THEME, type ThemeColors } from '@/core/theme/theme';
import { useThemeColors, useThemedStyles } from '@/core/theme/theme_colors';
import { Shimmer, ShimmerShape } from '@/widgets/shimmer';

/** The skeleton of an article tile: an image square, a full and a half line, and a short line. */
export function LoadingArticleTile() {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  // Half of the window, not of the text column: a 400 px wide window gives a 200 px bar, and a
  // resize redraws it.
  const { width } = useWindowDimensions();
  return (
    <Shimmer baseColor={colors.placeholder} highlightColor={colors.shimmerHighlight}>
      <View style={styles.box} testID="loading-article-tile">
        <ShimmerShape style={styles.image} />
        <View style={styles.gap} />
        <View style={styles.column}>
          <View style={styles.edge} />
          <ShimmerShape style={[styles.bar, styles.full]} />
          <View style={styles.lineGap} />
          <ShimmerShape style={[styles.bar, { width: width / 2 }]} />
          <View style={styles.flex} />
          <ShimmerShape style={[styles.bar, styles.short]} />
          <View style={styles.edge} />
        </View>
      </View>
    </Shimmer>
  );
}

/**
 * Row height and image side in one, so the image fills the row. The column's fixed parts take
 * 5+15+10+15+15+5 = 65, leaving 39 for the flexible spacer that pushes the short line down.
 */
const SIZE = 104;

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    box: { marginHorizontal: 10, height: SIZE, flexDirection: 'row' },
    image: { width: SIZE, height: SIZE, borderRadius: 10 },
    gap: { width: THEME.sizes.dividerHeight },
    column: { flex: 1, alignItems: 'flex-start' },
    edge: { height: 5 },
    lineGap: { height: 10 },
    bar: { height: 15 },
    full: { alignSelf: 'stretch' },
    short: { width: 40 },
    flex: { flex: 1 },
  });
