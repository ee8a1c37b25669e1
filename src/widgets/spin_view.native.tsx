import Animated from 'react-native-reanimated';

import type { SpinViewProps } from './spin_view.types';
import { useSpin } from './use_spin';

/** A view that turns round and round on the UI thread while `active`. */
export function SpinView({ turnMs, active = true, style, testID, children }: SpinViewProps) {
  const spin = useSpin(turnMs, active);
  return (
    <Animated.View style={[style, active ? spin : null]} testID={testID}>
      {children}
    </Animated.View>
  );
}
