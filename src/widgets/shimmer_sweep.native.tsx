import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import type { ShimmerSweepProps } from './shimmer_sweep.types';

/** The shimmer's highlight band, moved on the UI thread. */
export function ShimmerSweep({ width, sweepMs, style, testID, children }: ShimmerSweepProps) {
  // Read by the animation on the UI thread, so it always has the current width.
  const bandWidth = useSharedValue(width);
  const progress = useSharedValue(0);

  useEffect(() => {
    bandWidth.value = width;
  }, [bandWidth, width]);

  useEffect(() => {
    progress.value = 0;
    progress.value = withRepeat(
      withTiming(1, { duration: sweepMs, easing: Easing.inOut(Easing.ease) }),
      -1,
      false,
    );
    return () => cancelAnimation(progress);
  }, [progress, sweepMs]);

  const sweep = useAnimatedStyle(() => ({
    transform: [{ translateX: (progress.value * 2 - 1) * bandWidth.value }],
  }));

  return (
    <Animated.View pointerEvents="none" style={[style, { width }, sweep]} testID={testID}>
      {children}
    </Animated.View>
  );
}
