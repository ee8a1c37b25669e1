import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
type ScrollHandler = (event: ScrollEvent) => void;

/** What `Animated.event` gives when the platform's driver runs it: an object, not a function. */
interface NativeDrivenEvent {
  __addListener(listener: ScrollHandler): void;
  __removeListener(listener: ScrollHandler): void;
}

function isNativeDriven(handler: unknown): handler is NativeDrivenEvent {
  return (
    typeof handler === 'object' &&
    handler !== null &&
    typeof (handler as Partial<NativeDrivenEvent>).__addListener === 'function'
  );
}

/**
 * The list's `onScroll`: the floating bar's handler, with `listener` hearing every scroll too. In
 * a browser the bar's handler is a plain function and is wrapped. On phones it is a native-driven
 * `Animated.event`, which must reach the list unchanged so that the bar moves on the platform's
 * thread; the listener is added to it then, and removed when the list goes.
 */
export function useScrollListener(handler: ScrollHandler, listener: ScrollHandler): ScrollHandler {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  const forward = useCallback((event: ScrollEvent) => latest.current(event), []);

  useEffect(() => {
    if (!isNativeDriven(handler)) return;
    handler.__addListener(forward);
    return () => handler.__removeListener(forward);
  }, [handler, forward]);

  return useMemo(() => {
    if (isNativeDriven(handler)) return handler as unknown as ScrollHandler;
    return (event: ScrollEvent) => {
      handler(event);
      forward(event);
    };
  }, [handler, forward]);
}
