/*
 * Draws the shimmering block that stands in for the carousel while the first posts are awaited.
 * Its height comes from `carouselLayoutFor`, which the real carousel also uses, so for the same
 * window both are equally tall and the content below need not shift.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { THEME } from '@/core/theme/theme';
import { carouselLayoutFor, listColumnFor } from '@/helpers/layout/screen_layout';
import { Shimmer, ShimmerShape } from '@/widgets/shimmer';

/** The skeleton of the carousel: one rounded block of the carousel's height. */
export function LoadingPostCarousel() {
  const { width, height } = useWindowDimensions();
  // Caps the block at the list column's width and centres it in a wider window.
  const column = { width: listColumnFor(width).width, alignSelf: 'center' } as const;
  return (
    <Shimmer baseColor={THEME.colors.placeholder} highlightColor={THEME.colors.shimmerHighlight}>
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

const styles = StyleSheet.create({
  margin: { marginHorizontal: 15, borderRadius: 5, overflow: 'hidden' },
  block: { borderRadius: 10 },
});
