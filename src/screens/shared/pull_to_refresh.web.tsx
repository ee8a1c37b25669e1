import { useRef, useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { PULL_TRIGGER, pullDistance, pullRefreshes } from './pull_gesture';
import type { PullToRefreshProps } from './pull_to_refresh.types';
import { INDICATOR_SIZE, RefreshIndicator } from './refresh_indicator';

/** Where the spinning indicator rests while the refresh is under way. */
const REST = PULL_TRIGGER - INDICATOR_SIZE / 2;

type PointerLike = { pointerType?: string; pageY?: number };

/**
 * The browser draws no refresh control for a list, so the web build has its own: a drag down that
 * starts at the top of the list (a finger, or the mouse) brings a brand-colour indicator down,
 * and releasing it far enough refreshes.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  offsetTop,
  isAtTop,
  children,
}: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const drag = useRef<{ startY: number; distance: number } | undefined>(undefined);

  const begin = (y: number | undefined) => {
    drag.current =
      y !== undefined && !refreshing && isAtTop() ? { startY: y, distance: 0 } : undefined;
  };
  const move = (y: number | undefined) => {
    const current = drag.current;
    if (!current || y === undefined) return;
    if (y - current.startY < 0 && current.distance === 0) {
      // An upward drag scrolls the list: no pull.
      drag.current = undefined;
      return;
    }
    current.distance = pullDistance(y - current.startY);
    setPull(current.distance);
  };
  const end = () => {
    const current = drag.current;
    drag.current = undefined;
    setPull(0);
    if (current && pullRefreshes(current.distance)) onRefresh();
  };

  const touchY = (event: GestureResponderEvent) => {
    const touch = event.nativeEvent.touches?.[0] ?? event.nativeEvent.changedTouches?.[0];
    return touch?.pageY;
  };
  // Touches come as touch events; only the mouse is followed through pointer events.
  const mouseY = (event: { nativeEvent: PointerLike }) =>
    event.nativeEvent.pointerType === 'mouse' ? event.nativeEvent.pageY : undefined;

  const shown = refreshing || pull > 0;
  const top = offsetTop + (refreshing ? REST : pull - INDICATOR_SIZE);
  return (
    <View
      style={styles.frame}
      testID="pull-to-refresh"
      onTouchStart={(event) => begin(touchY(event))}
      onTouchMove={(event) => move(touchY(event))}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(event) => {
        const y = mouseY(event);
        if (y !== undefined) begin(y);
      }}
      onPointerMove={(event) => move(mouseY(event))}
      onPointerUp={(event) => {
        if (mouseY(event) !== undefined) end();
      }}
    >
      {children(undefined)}
      {shown ? (
        <View pointerEvents="none" style={[styles.indicator, { top }]}>
          <RefreshIndicator progress={Math.min(1, pull / PULL_TRIGGER)} spinning={refreshing} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  indicator: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
