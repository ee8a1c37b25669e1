import { useEffect } from 'react';
import {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

/** A style that turns its view round and round, one turn per `turnMs`, while `active`. */
export function useSpin(turnMs: number, active = true) {
  const turn = useSharedValue(0);
  useEffect(() => {
    if (!active) return;
    turn.value = 0;
    turn.value = withRepeat(
      withTiming(360, { duration: turnMs, easing: Easing.linear }),
      -1,
      false,
    );
    return () => cancelAnimation(turn);
  }, [active, turn, turnMs]);
  return useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value}deg` }] }));
}
