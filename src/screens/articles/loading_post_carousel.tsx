/*
 * Holds the carousel's place with a block whose height comes from the same carouselLayoutFor call
 * the carousel makes, so both agree for a given window size, inside a centred column as wide as
 * listColumnFor says.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { type ThemeColors } from '@/core/theme/theme';
import { useThemeColors, useThemedStyles } from '@/core/theme/theme_colors';
import { carouselLayoutFor, listColumnFor } from '@/helpers/layout/screen_layout';
import { Shimmer, ShimmerShape } from '@/widgets/shimmer';

/** The skeleton of the carousel: one rounded block of the carousel's height. */
export function LoadingPostCarousel() {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  const { width, height } = useWindowDimensions();
  // The const assertion keeps 'center' a literal type; widened to string, it would not fit the
  // view's style.
  const column = { width: listColumnFor(width).width, alignSelf: 'center' } as const;
  return (
    <Shimmer baseColor={colors.placeholder} highlightColor={colors.shimmerHighlight}>
      <View style={column}>
        <View style={styles.margin} testID="loading-post-carousel">
          <ShimmerShape
            style={[styles.block, { height: carouselLayoutFor(width, height).height }]}
          />
        </View>
      </View>
    </Shimmer>
  );
}

/**
 * The margins come off the column's width: a 400 px column leaves 370 for the block.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    margin: { marginHorizontal: 15, borderRadius: 5, overflow: 'hidden' },
    block: { borderRadius: 10 },
  });
