import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ShimmerSweepProps {
  /** The width of the shimmer: the band sweeps from one band's width left of it to one right. */
  width: number;
  /** One sweep, left to right; it starts again at once. */
  sweepMs: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}
