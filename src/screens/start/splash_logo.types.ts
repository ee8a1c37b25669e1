import type { ImageStyle, StyleProp } from 'react-native';

export interface SplashLogoProps {
  /** The colour the mark is drawn in (the near-white on the brand colour). */
  color: string;
  /** The screen reader's name of the logo. */
  accessibilityLabel: string;
  /** A square box the mark fills. */
  style?: StyleProp<ImageStyle>;
}
