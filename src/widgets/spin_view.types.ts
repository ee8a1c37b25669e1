import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SpinViewProps {
  /** How long one turn takes. */
  turnMs: number;
  /** Turns while true; at rest it shows `style` as it is. */
  active?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}
