import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { THEME } from '@/core/theme/theme';
import { Shimmer, ShimmerShape } from '@/widgets/shimmer';

import { CAROUSEL_HEIGHT } from './carousel_metrics';

/** The skeleton of the carousel: one rounded block of the carousel's height. */
export function LoadingPostCarousel() {
  const { height } = useWindowDimensions();
  return (
    <Shimmer baseColor={THEME.colors.placeholder} highlightColor={THEME.colors.shimmerHighlight}>
      <View style={styles.margin} testID="loading-post-carousel">
        <ShimmerShape style={[styles.block, { height: height * CAROUSEL_HEIGHT }]} />
      </View>
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  margin: { marginHorizontal: 15, borderRadius: 5, overflow: 'hidden' },
  block: { borderRadius: 10 },
});
