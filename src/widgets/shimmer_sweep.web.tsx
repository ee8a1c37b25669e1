import { View, type ViewStyle } from 'react-native';

import type { ShimmerSweepProps } from './shimmer_sweep.types';

// A CSS animation: the browser moves the band itself, so the web build's first load carries no
// animation library for its skeletons. The band is as wide as the shimmer, so -100 % to 100 % of
// its own width is the same sweep as on phones.
const SWEEP_KEYFRAMES = [
  { '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(100%)' } },
];

/** The shimmer's highlight band. */
export function ShimmerSweep({ width, sweepMs, style, testID, children }: ShimmerSweepProps) {
  const sweep = {
    animationKeyframes: SWEEP_KEYFRAMES,
    animationDuration: `${sweepMs}ms`,
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
    pointerEvents: 'none',
  } as unknown as ViewStyle;
  return (
    <View style={[style, { width }, sweep]} testID={testID}>
      {children}
    </View>
  );
}
