import { useIsFocused } from 'expo-router';
import { type RefObject, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import {
  Carousel,
  type CarouselAnimation,
  type CarouselRef,
} from 'react-native-reanimated-carousel';

import type { Post } from '@ext/schemas/post';

import { THEME } from '@/core/theme/theme';
import { carouselLayoutFor } from '@/helpers/layout/screen_layout';

import { ArticleSlides } from './article_slides';
import { CarouselAdvance, nextSlide } from './carousel_advance';
import { CAROUSEL_SLIDES } from './carousel_metrics';

const ADVANCE_ANIMATION: CarouselAnimation = {
  type: 'timing',
  duration: 800,
  easing: Easing.inOut(Easing.exp),
};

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
  const carousel = useRef<CarouselRef>(null);
  const advance = useAdvance(carousel, slides.length);
  return (
    <View
      style={[styles.box, { width: layout.width + THEME.sizes.inset, height: layout.height }]}
      onTouchStart={advance.touchStart}
      onTouchEnd={advance.touchEnd}
      onTouchCancel={advance.touchEnd}
      testID="post-carousel"
    >
      <Carousel
        ref={carousel}
        data={slides}
        keyExtractor={slideKey}
        defaultIndex={0}
        loop={false}
        autoplay={false}
        orientation="horizontal"
        snapMode="page"
        itemSize={layout.slideWidth}
        animation={ADVANCE_ANIMATION}
        style={[styles.carousel, { width: layout.width, height: layout.height }]}
        renderItem={({ index }) => <ArticleSlides posts={slides} index={index} />}
      />
    </View>
  );
}

function slideKey(post: Post, index: number): string {
  return post.id === undefined ? `slide-at-${index}` : `slide-${post.id}`;
}

/**
 * The 9-second advance, driven here rather than by the carousel: from the last slide it goes back
 * to the first (which a swipe cannot, the carousel not wrapping), and it waits while the screen is
 * covered by another one and while a finger is on the carousel.
 */
function useAdvance(carousel: RefObject<CarouselRef | null>, count: number) {
  const focused = useIsFocused();
  const current = useRef({ focused, count });
  useEffect(() => {
    current.current = { focused, count };
  }, [focused, count]);
  const timer = useRef<CarouselAdvance | undefined>(undefined);
  useEffect(() => {
    const advance = new CarouselAdvance(
      () => {
        const ref = carousel.current;
        if (!ref) return;
        ref.scrollTo({
          index: nextSlide(ref.getCurrentIndex(), current.current.count),
          animated: true,
        });
      },
      () => current.current.focused,
    );
    timer.current = advance;
    advance.start();
    return () => {
      advance.stop();
      timer.current = undefined;
    };
  }, [carousel]);
  return useMemo(
    () => ({
      touchStart: () => timer.current?.touchStart(),
      touchEnd: () => timer.current?.touchEnd(),
    }),
    [],
  );
}

const styles = StyleSheet.create({
  // Starts at the list's inset and runs to the column's right edge, where the next slide peeks in.
  box: { alignSelf: 'center', paddingLeft: THEME.sizes.inset },
  carousel: { overflow: 'hidden' },
});
