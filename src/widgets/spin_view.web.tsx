import { View, type ViewStyle } from 'react-native';

import type { SpinViewProps } from './spin_view.types';

// A CSS animation: the browser turns the view itself, so the web build's first load carries no
// animation library for its loaders.
const TURN_KEYFRAMES = [
  { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
];

/** A view that turns round and round while `active`. */
export function SpinView({ turnMs, active = true, style, testID, children }: SpinViewProps) {
  const spin = active
    ? ({
        animationKeyframes: TURN_KEYFRAMES,
        animationDuration: `${turnMs}ms`,
        animationIterationCount: 'infinite',
        animationTimingFunction: 'linear',
      } as unknown as ViewStyle)
    : null;
  return (
    <View style={[style, spin]} testID={testID}>
      {children}
    </View>
  );
}
