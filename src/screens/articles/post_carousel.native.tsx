import { useIsFocused } from 'expo-router';
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AccessibilityInfo, StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  Easing,
  type SharedValue,
  useAnimatedReaction,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import {
  Carousel,
  type CarouselAnimation,
  type CarouselPanGesture,
  type CarouselRef,
} from 'react-native-reanimated-carousel';
import { scheduleOnRN } from 'react-native-worklets';

import type { Post } from '@ext/schemas/post';

import { useApisBloc } from '@/bloc/apis_provider';
import { useText } from '@/core/language/use_text';
import { useLanguage } from '@/core/preferences/use_preferences';
import { useOpenPost } from '@/core/routes/open_post';
import { THEME } from '@/core/theme/theme';
import { carouselLayoutFor } from '@/helpers/layout/screen_layout';

import { ArticleSlides } from './article_slides';
import { CarouselAdvance, nextSlide } from './carousel_advance';
import { useCarouselKeys } from './carousel_keys';
import { CAROUSEL_SLIDES } from './carousel_metrics';
import { keepSlide, keptSlide, slideKey, slideValue } from './carousel_place';
import { useCarouselReader } from './carousel_reader';
import { ACTIVE_OFFSET_X, FAIL_OFFSET_Y, swipeTarget } from './carousel_swipe';

const ADVANCE_ANIMATION: CarouselAnimation = {
  type: 'timing',
  duration: 800,
  easing: Easing.inOut(Easing.exp),
};

/** After the finger is lifted the slide glides the rest of the way. */
const SETTLE_ANIMATION = { duration: 350, easing: Easing.out(Easing.cubic) };

export interface PostCarouselProps {
  /** The whole article list; the carousel shows its first seven posts. */
  readonly posts: readonly Post[];
}

/** The top stories: a self-advancing carousel of the first seven posts. Nothing for an empty list. */
export function PostCarousel({ posts }: PostCarouselProps) {
  const slides = posts.slice(0, CAROUSEL_SLIDES);
  if (slides.length === 0) return null;
  // A refresh that brings a new newest post starts the carousel again at its first slide.
  return <SlidingCarousel key={slideKey(slides[0], 0)} slides={slides} />;
}

function SlidingCarousel({ slides }: { slides: Post[] }) {
  const { width, height } = useWindowDimensions();
  const layout = carouselLayoutFor(width, height);
  const size = layout.slideWidth;
  const count = slides.length;
  const carousel = useRef<CarouselRef>(null);
  // The slide the reader left the carousel on, kept by the hub across a switch of sections while
  // the slides are the same posts.
  const hub = useApisBloc();
  const first = slideKey(slides[0], 0);
  const [startAt] = useState(() => Math.min(keptSlide(hub, first), count - 1));
  // The carousel's position (px, 0 at the first slide, negative further on), owned here so that a
  // drag's end is decided by `swipeTarget` rather than by speed alone.
  const offset = useSharedValue(-startAt * size);
  // Where (in slides) and when the current drag began, and where the finger was put down.
  const startedAt = useSharedValue(0);
  const startedTime = useSharedValue(0);
  const pressedX = useSharedValue(0);
  const [shown, setShown] = useShownSlide(offset, size, startAt);
  useEffect(() => keepSlide(hub, first, shown), [hub, first, shown]);
  const advance = useAdvance(carousel, count, offset, size, setShown);
  const text = useText();
  const lang = useLanguage();
  const openPost = useOpenPost();
  /** Moves one slide back or on from `from` (never past either end); the slide it moves to. */
  const step = (from: number, by: -1 | 1): number | undefined => {
    if (size <= 0) return undefined;
    const target = Math.min(Math.max(Math.round(from) + by, 0), count - 1);
    carousel.current?.scrollTo({ index: target, animated: true });
    return target;
  };
  const reader = useCarouselReader({
    label: text('top_stories'),
    value: slideValue(lang, slides, shown),
    // The reader reads the value again right after its step: it names the slide it moves to at
    // once, not the one still sliding out. Steps in quick succession count from there too.
    onStep: (by) => {
      const target = step(shown, by);
      if (target !== undefined) setShown(target);
    },
    onOpen: () => openPost(slides[shown]),
  });
  // The keyboard: the arrows move one slide and the focus goes with it to the slide in view.
  const box = useRef<View>(null);
  const [focusTo, setFocusTo] = useState<number | undefined>();
  useCarouselKeys(box, {
    onStep: (by) => setFocusTo(size > 0 ? step(-offset.value / size, by) : undefined),
    onFocusIn: advance.focusIn,
    onFocusOut: () => {
      setFocusTo(undefined);
      advance.focusOut();
    },
  });
  // A drag that moved the carousel ends without opening the slide it started on.
  const dragged = useRef(false);
  const mayOpen = useCallback(() => !dragged.current, []);

  const configurePan = useMemo(() => {
    const pressed = () => {
      dragged.current = false;
      advance.touchStart();
    };
    const moved = () => {
      dragged.current = true;
    };
    const released = () => advance.touchEnd();
    return (pan: CarouselPanGesture) => {
      // On the web, vertical drags stay the browser's, so the list scrolls from the carousel too.
      pan.config.touchAction = 'pan-y';
      pan
        .activeOffsetX([-ACTIVE_OFFSET_X, ACTIVE_OFFSET_X])
        .failOffsetY([-FAIL_OFFSET_Y, FAIL_OFFSET_Y])
        .onBegin((event) => {
          'worklet';
          pressedX.value = event.absoluteX;
          scheduleOnRN(pressed);
        })
        .onStart(() => {
          'worklet';
          startedAt.value = size > 0 ? -offset.value / size : 0;
          startedTime.value = Date.now();
          scheduleOnRN(moved);
        })
        .onEnd((event, success) => {
          'worklet';
          // The travel counts from where the finger was put down: on the web the gesture's own
          // translation starts only once the drag is taken, which loses the first move of a flick.
          const target = success
            ? swipeTarget({
                from: startedAt.value,
                translation: event.absoluteX - pressedX.value,
                velocity: event.velocityX,
                durationMs: Date.now() - startedTime.value,
                size,
                count,
              })
            : swipeTarget({ from: startedAt.value, translation: 0, velocity: 0, size, count });
          offset.value = withTiming(-target * size, SETTLE_ANIMATION);
        })
        .onFinalize(() => {
          'worklet';
          scheduleOnRN(released);
        });
    };
  }, [advance, count, offset, pressedX, size, startedAt, startedTime]);

  return (
    <View
      ref={box}
      style={[styles.box, { width: layout.width + THEME.sizes.inset, height: layout.height }]}
      {...reader.box}
      testID="post-carousel"
    >
      <View {...reader.slides}>
        <Carousel
          ref={carousel}
          data={slides}
          keyExtractor={slideKey}
          defaultIndex={startAt}
          loop={false}
          autoplay={false}
          orientation="horizontal"
          snapMode="page"
          itemSize={size}
          scrollOffsetValue={offset}
          onConfigurePanGesture={configurePan}
          animation={ADVANCE_ANIMATION}
          style={[styles.carousel, { width: layout.width, height: layout.height }]}
          renderItem={({ index }) => (
            <ArticleSlides
              posts={slides}
              index={index}
              shown={index === shown}
              takeFocus={index === focusTo}
              mayOpen={mayOpen}
            />
          )}
        />
      </View>
    </View>
  );
}

/**
 * The slide the carousel rests nearest to, as the carousel itself counts it for screen readers,
 * and a way to name the slide a move goes to before the carousel gets there.
 */
function useShownSlide(
  offset: SharedValue<number>,
  size: number,
  startAt: number,
): [number, (index: number) => void] {
  const [shown, setShown] = useState(startAt);
  useAnimatedReaction(
    () => (size > 0 ? Math.round(-offset.value / size) : 0),
    (now, before) => {
      if (now !== before) scheduleOnRN(setShown, now);
    },
    [size],
  );
  return [shown, setShown];
}

/**
 * The 9-second advance, driven here rather than by the carousel: from the last slide it goes back
 * to the first (which a swipe cannot, the carousel not wrapping), and it waits while the screen is
 * covered by another one, while a finger or the mouse button is down on the carousel and while
 * the keyboard's focus is inside it, and while a screen reader is on.
 */
function useAdvance(
  carousel: RefObject<CarouselRef | null>,
  count: number,
  offset: SharedValue<number>,
  size: number,
  moving: (index: number) => void,
) {
  const focused = useIsFocused();
  const current = useRef({ focused, count, size, moving });
  useEffect(() => {
    current.current = { focused, count, size, moving };
  }, [focused, count, size, moving]);
  const timer = useRef<CarouselAdvance | undefined>(undefined);
  useEffect(() => {
    const advance = new CarouselAdvance(
      () => {
        const ref = carousel.current;
        const { count: slides, size: slideSize } = current.current;
        if (!ref || slideSize <= 0) return;
        const next = nextSlide(-offset.value / slideSize, slides);
        current.current.moving(next);
        ref.scrollTo({ index: next, animated: true });
      },
      () => current.current.focused,
    );
    timer.current = advance;
    advance.start();
    let gone = false;
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', (on) => {
      advance.screenReader(on);
    });
    AccessibilityInfo.isScreenReaderEnabled().then(
      (on) => {
        if (!gone) advance.screenReader(on);
      },
      // A platform that cannot tell has no screen reader this hook could serve.
      () => undefined,
    );
    return () => {
      gone = true;
      subscription.remove();
      advance.stop();
      timer.current = undefined;
    };
  }, [carousel, offset]);
  return useMemo(
    () => ({
      touchStart: () => timer.current?.touchStart(),
      touchEnd: () => timer.current?.touchEnd(),
      focusIn: () => timer.current?.focusIn(),
      focusOut: () => timer.current?.focusOut(),
    }),
    [],
  );
}

const styles = StyleSheet.create({
  // Starts at the list's inset and runs to the column's right edge, where the next slide peeks in.
  box: { alignSelf: 'center', paddingLeft: THEME.sizes.inset },
  carousel: { overflow: 'hidden' },
});
