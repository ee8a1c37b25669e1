import { useEffect, useMemo, useRef } from 'react';
import { Animated, Easing } from 'react-native';

/** The floating button brings the column to its top in this time, on an ease-in-out circular curve. */
export const SCROLL_TO_TOP_MS = 500;
export const SCROLL_TO_TOP_EASING = Easing.inOut(Easing.circle);

/** The offset at eased progress `p` (0 → 1) of a scroll from `from` to the top. */
export function scrollToTopOffset(from: number, p: number): number {
  return from * (1 - p);
}

export interface ScrollToTop {
  /** Starts the scroll from the current offset; at the top it changes nothing. */
  start: () => void;
  /** Stops a scroll under way (the user took over). */
  stop: () => void;
  /** Keeps the current offset: call it from the column's scroll events. */
  follow: (offset: number) => void;
}

/**
 * An animated scroll to offset 0 for any scroll view. React Native's `scrollTo` cannot take a
 * duration or a curve, so an Animated value runs the curve (on the JS side, as on the web) and
 * each of its frames moves the view without animation.
 */
export function useScrollToTop(scrollTo: (offset: number) => void): ScrollToTop {
  const scrollToRef = useRef(scrollTo);
  useEffect(() => {
    scrollToRef.current = scrollTo;
  }, [scrollTo]);
  const offset = useRef(0);
  const progress = useRef(new Animated.Value(0)).current;
  const running = useRef<{ animation: Animated.CompositeAnimation; listener: string } | undefined>(
    undefined,
  );

  const controls = useMemo<ScrollToTop>(() => {
    const stop = () => {
      const current = running.current;
      if (!current) return;
      running.current = undefined;
      current.animation.stop();
      progress.removeListener(current.listener);
    };
    return {
      follow: (y) => {
        offset.current = y;
      },
      stop,
      start: () => {
        stop();
        const from = offset.current;
        if (from <= 0) return;
        progress.setValue(0);
        const listener = progress.addListener(({ value }) =>
          scrollToRef.current(scrollToTopOffset(from, value)),
        );
        const animation = Animated.timing(progress, {
          toValue: 1,
          duration: SCROLL_TO_TOP_MS,
          easing: SCROLL_TO_TOP_EASING,
          useNativeDriver: false,
        });
        running.current = { animation, listener };
        animation.start(({ finished }) => {
          if (running.current?.animation !== animation) return;
          running.current = undefined;
          progress.removeListener(listener);
          if (finished) scrollToRef.current(0);
        });
      },
    };
  }, [progress]);

  useEffect(() => controls.stop, [controls]);
  return controls;
}
