import { createContext, useMemo } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/core/theme/motion';
import { diffClampStep } from '@/helpers/layout/floating_bar_clamp';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface FloatingBarOptions {
  /** The bar's height: how far it moves up to leave the screen. */
  height: number;
  /** When the scroll stops, move the bar to fully shown or fully hidden (default: stay where it is). */
  snap?: boolean;
  /** A new value starts a new bar, shown (a list put in place of another). */
  resetKey?: string | number;
}

export interface FloatingBar {
  /** Spread into an `Animated.FlatList` / `Animated.ScrollView` (the scroll drives the bar). */
  listProps: {
    onScroll: (event: ScrollEvent) => void;
    onScrollEndDrag: (event: ScrollEvent) => void;
    onMomentumScrollEnd: (event: ScrollEvent) => void;
    scrollEventThrottle: number;
  };
  onScroll: (event: ScrollEvent) => void;
  onScrollEndDrag: (event: ScrollEvent) => void;
  onMomentumScrollEnd: (event: ScrollEvent) => void;
  /** The bar's vertical offset: 0 shown, -height hidden. */
  translateY: Animated.AnimatedInterpolation<number>;
  /** Where the list's content starts, so the bar does not cover the first item. */
  contentTop: number;
  /** Shows the bar at once wherever the list stands (a control of the bar took the focus). */
  reveal: () => void;
}

const SNAP_MS = 250;

export { diffClampStep };

/**
 * The bar's animated values and the JS side's record of where the bar is. On the platform's
 * driver (phones) the scroll feeds a clamp there and the record serves the snapping. Without it (a
 * browser) every step of a graph of animated nodes runs in the page and draws the bar again on
 * every scroll event, also while it stays hidden: there the record alone moves the bar, and only
 * when its place changes.
 */
class FloatingBarController implements FloatingBar {
  readonly translateY: Animated.AnimatedInterpolation<number>;
  readonly contentTop: number;
  readonly onScroll: (event: ScrollEvent) => void;
  readonly listProps: FloatingBar['listProps'];

  /** Native driver: the scroll position, and what snapping adds to it. */
  private readonly scrollY = new Animated.Value(0);
  private readonly snapOffset = new Animated.Value(0);
  /** JS driver: how far the bar is hidden, as drawn (0 shown, `height` hidden). */
  private readonly hidden = new Animated.Value(0);
  private drawn = 0;
  private scroll = 0;
  private offset = 0;
  private input = 0;
  private clamped = 0;

  constructor(
    private readonly height: number,
    private readonly snap: boolean,
  ) {
    this.contentTop = height;
    if (USE_NATIVE_DRIVER) {
      // Overscroll above the top (a pull, an iOS bounce) does not move the bar.
      const scroll = this.scrollY.interpolate({
        inputRange: [0, 1],
        outputRange: [0, 1],
        extrapolateLeft: 'clamp',
      });
      const clamped = Animated.diffClamp(Animated.add(scroll, this.snapOffset), 0, height);
      this.translateY = clamped.interpolate({ inputRange: [0, height], outputRange: [0, -height] });
      this.onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: this.scrollY } } }], {
        useNativeDriver: true,
        listener: (event: ScrollEvent) => this.follow(event.nativeEvent.contentOffset.y),
      }) as (event: ScrollEvent) => void;
    } else {
      this.translateY = this.hidden.interpolate({
        inputRange: [0, height],
        outputRange: [0, -height],
      });
      this.onScroll = (event: ScrollEvent) => {
        this.follow(event.nativeEvent.contentOffset.y);
        this.draw();
      };
    }
    this.listProps = {
      onScroll: this.onScroll,
      onScrollEndDrag: this.onScrollEndDrag,
      onMomentumScrollEnd: this.onMomentumScrollEnd,
      scrollEventThrottle: 16,
    };
  }

  readonly onScrollEndDrag = (event: ScrollEvent) => {
    // A drag that ends with a fling settles when the momentum ends.
    const velocity = event.nativeEvent.velocity?.y ?? 0;
    if (velocity === 0) this.settle(event);
  };

  readonly onMomentumScrollEnd = (event: ScrollEvent) => this.settle(event);

  readonly reveal = () => {
    if (this.clamped === 0) return;
    this.offset -= this.clamped;
    this.input = this.scroll + this.offset;
    this.clamped = 0;
    if (USE_NATIVE_DRIVER) {
      this.snapOffset.stopAnimation();
      this.snapOffset.setValue(this.offset);
    } else {
      this.draw();
    }
  };

  private follow(y: number) {
    this.scroll = Math.max(y, 0);
    const input = this.scroll + this.offset;
    this.clamped = diffClampStep(this.clamped, this.input, input, this.height);
    this.input = input;
  }

  /** JS driver: the bar moved to where the record says, at once; nothing when it has not moved. */
  private draw() {
    if (this.clamped === this.drawn) return;
    this.drawn = this.clamped;
    this.hidden.stopAnimation();
    this.hidden.setValue(this.clamped);
  }

  private settle(event: ScrollEvent) {
    if (!this.snap) return;
    this.follow(event.nativeEvent.contentOffset.y);
    // Near the top the bar is always shown; elsewhere it goes to the nearer end.
    const hide = this.scroll > this.height && this.clamped > this.height / 2;
    const shift = hide ? this.height - this.clamped : -this.clamped;
    if (shift === 0) return;
    this.offset += shift;
    if (USE_NATIVE_DRIVER) {
      Animated.timing(this.snapOffset, {
        toValue: this.offset,
        duration: SNAP_MS,
        useNativeDriver: true,
      }).start();
      return;
    }
    // The record is where the bar comes to rest; the bar glides there.
    this.follow(this.scroll);
    this.drawn = this.clamped;
    Animated.timing(this.hidden, {
      toValue: this.clamped,
      duration: SNAP_MS,
      useNativeDriver: false,
    }).start();
  }
}

/**
 * A floating title bar: it scrolls away with the content and comes back as soon as the user
 * scrolls up, anywhere in the list. The bar's offset follows `Animated.diffClamp` of the scroll
 * position, so any upward scroll brings it back by the same distance. With `snap`, the bar moves
 * to fully shown or fully hidden when the scroll stops.
 */
export function useFloatingBar({
  height,
  snap = false,
  resetKey,
}: FloatingBarOptions): FloatingBar {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new key is what asks for a new bar
  return useMemo(() => new FloatingBarController(height, snap), [height, snap, resetKey]);
}

/**
 * The floating bar of a screen that draws it above its lists (the home's section bar, a landmark
 * of its own ahead of the list): the list inside drives it instead of floating a bar of its own.
 */
export const FloatingBarContext = createContext<FloatingBar | undefined>(undefined);
