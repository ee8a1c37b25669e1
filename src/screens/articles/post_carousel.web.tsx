import { useIsFocused } from 'expo-router';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import type { Post } from '@ext/schemas/post';

import { useApisBloc } from '@/bloc/apis_provider';
import { useText } from '@/core/language/use_text';
import { useLanguage } from '@/core/preferences/use_preferences';
import { useOpenPost } from '@/core/routes/open_post';
import { THEME } from '@/core/theme/theme';
import { carouselLayoutFor } from '@/helpers/layout/screen_layout';

import { ArticleSlides } from './article_slides';
import { CarouselAdvance, nextSlide } from './carousel_advance';
import { CarouselDrag } from './carousel_drag';
import { useCarouselKeys } from './carousel_keys';
import { CAROUSEL_SLIDES } from './carousel_metrics';
import { keepSlide, keptSlide, slideKey, slideValue } from './carousel_place';
import { useCarouselReader } from './carousel_reader';

export interface PostCarouselProps {
  /** The whole article list; the carousel shows its first seven posts. */
  readonly posts: readonly Post[];
}

/**
 * Ends the browser's snapping while a finger drags the carousel (a scroll position set under
 * mandatory snapping is snapped at once), and takes it back when the carousel has settled.
 */
const NO_SNAP = 'none';
/** A settle the browser never reports (it had nowhere to go) still gives the snapping back. */
const SETTLE_LIMIT_MS = 1500;

/** The top stories: a self-advancing carousel of the first seven posts. Nothing for an empty list. */
export function PostCarousel({ posts }: PostCarouselProps) {
  const slides = posts.slice(0, CAROUSEL_SLIDES);
  if (slides.length === 0) return null;
  // A refresh that brings a new newest post starts the carousel again at its first slide.
  return <ScrollingCarousel key={slideKey(slides[0], 0)} slides={slides} />;
}

/**
 * The web's carousel: a row of slides in a scroller with CSS scroll snapping, so the browser draws
 * and glides it itself (no animation library on the page). A finger or the mouse drags it; when
 * released, it settles one slide on or back by the phones' rule (a quarter of a slide, or a
 * flick); trackpads and the browser's own scrolling snap to a slide. The keyboard's arrows move
 * one slide with the focus, and it advances every 9 seconds unless pressed, hovered or focused.
 */
function ScrollingCarousel({ slides }: { slides: Post[] }) {
  const { width, height } = useWindowDimensions();
  const layout = carouselLayoutFor(width, height);
  const size = layout.slideWidth;
  const count = slides.length;
  // The slide the reader left the carousel on, kept by the hub across a switch of sections while
  // the slides are the same posts.
  const hub = useApisBloc();
  const first = slideKey(slides[0], 0);
  const [startAt] = useState(() => Math.min(keptSlide(hub, first), count - 1));
  // The slide in view: the one a move goes to from the moment it starts.
  const [shown, setShown] = useState(startAt);
  useEffect(() => keepSlide(hub, first, shown), [hub, first, shown]);
  const text = useText();
  const lang = useLanguage();
  const openPost = useOpenPost();

  const box = useRef<View>(null);
  const scroller = useRef<View>(null);
  const element = () => elementOf(scroller);
  const latest = useRef({ size, count, shown });
  useLayoutEffect(() => {
    latest.current = { size, count, shown };
  });
  // The slide in view at once (no glide) when the carousel is drawn and when its size changes.
  useLayoutEffect(() => {
    const node = element();
    if (node) node.scrollLeft = latest.current.shown * size;
  }, [size]);

  const motion = useMemo(() => new CarouselMotion(scroller, setShown), []);
  const advance = useAdvance(motion, latest);
  // A drag that moved the carousel ends without opening the slide it started on.
  const dragged = useRef(false);
  const mayOpen = useMemo(() => () => !dragged.current, []);
  useCarouselPointer(scroller, motion, latest, advance, dragged);

  const reader = useCarouselReader({
    label: text('top_stories'),
    value: slideValue(lang, slides, shown),
    onStep: (by) => motion.moveTo(clamp(shown + by, count), size),
    onOpen: () => openPost(slides[shown]),
  });
  // The keyboard: the arrows move one slide.
  useCarouselKeys(box, {
    onStep: (by) => motion.moveTo(clamp(latest.current.shown + by, count), size),
    onFocusIn: advance.focusIn,
    onFocusOut: advance.focusOut,
  });
  // A focus inside goes with the slide in view, however it moved (an arrow, a drag), once the
  // carousel rests on it (a focus on a slide still gliding in would be out of sight): it never
  // stays on a slide that is out of view and hidden from screen readers.
  useEffect(() => {
    const node = element();
    if (!node) return;
    const follow = () => {
      const focused = document.activeElement;
      if (!focused || !node.contains(focused)) return;
      const target = node.querySelector<HTMLElement>(
        `[data-testid="${CSS.escape(slideTestId(slides[shown]))}"]`,
      );
      // Without scrolling: the carousel glides to the slide itself.
      if (target && target !== focused) target.focus({ preventScroll: true });
    };
    if (Math.abs(node.scrollLeft - shown * latest.current.size) < 1) {
      follow();
      return;
    }
    node.addEventListener('scrollend', follow, { once: true });
    return () => node.removeEventListener('scrollend', follow);
  }, [shown, slides]);

  const row = { width: layout.width, height: layout.height };
  return (
    <View
      ref={box}
      style={[styles.box, { width: layout.width + THEME.sizes.inset, height: layout.height }]}
      {...reader.box}
      testID="post-carousel"
    >
      <View ref={scroller} style={[styles.scroller, row]} {...reader.slides}>
        {slides.map((post, index) => (
          <View
            key={slideKey(post, index)}
            style={[styles.slide, { width: size, height: layout.height }]}
            // Only the slide in view is read out and reached by the keyboard.
            aria-hidden={index !== shown}
          >
            <ArticleSlides posts={slides} index={index} shown={index === shown} mayOpen={mayOpen} />
          </View>
        ))}
        {/* Room after the last slide, so that it too can rest at the carousel's left edge. */}
        <View style={{ width: Math.max(0, layout.width - size), height: layout.height }} />
      </View>
    </View>
  );
}

/** On the web a view's ref is its element. */
function elementOf(ref: { current: View | null }): HTMLElement | null {
  return ref.current as unknown as HTMLElement | null;
}

/** The slide's tap target, as `ArticleSlides` names it. */
function slideTestId(post: Post): string {
  return `slide-${post.id}`;
}

function clamp(index: number, count: number): number {
  return Math.min(Math.max(Math.round(index), 0), count - 1);
}

/** The scroller's moves: a glide to a slide, and the snapping handed back when it has settled. */
class CarouselMotion {
  private snapBack: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly scroller: { current: View | null },
    private readonly show: (index: number) => void,
  ) {}

  private element(): HTMLElement | null {
    return elementOf(this.scroller);
  }

  /** Glides to slide `index` (at once for a reader who asked for less motion). */
  moveTo(index: number, size: number): void {
    const node = this.element();
    this.show(index);
    if (!node) return;
    const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
    const left = index * size;
    if (Math.abs(node.scrollLeft - left) < 1) {
      this.snap();
      return;
    }
    node.scrollTo({ left, behavior: reduced ? 'auto' : 'smooth' });
    clearTimeout(this.snapBack);
    this.snapBack = setTimeout(() => this.snap(), SETTLE_LIMIT_MS);
  }

  /** The finger took the carousel: it follows it freely. */
  follow(left: number): void {
    const node = this.element();
    if (!node) return;
    clearTimeout(this.snapBack);
    node.style.scrollSnapType = NO_SNAP;
    node.scrollLeft = left;
  }

  /** The carousel came to rest: the slide it rests on is the one in view, snapping back on. */
  settled(size: number, count: number): void {
    const node = this.element();
    if (!node || node.style.scrollSnapType === NO_SNAP) {
      // A glide that ended after a drag: its target is already the slide in view.
      this.snap();
      return;
    }
    if (size > 0) this.show(clamp(node.scrollLeft / size, count));
  }

  private snap(): void {
    clearTimeout(this.snapBack);
    this.snapBack = undefined;
    const node = this.element();
    if (node) node.style.scrollSnapType = '';
  }

  dispose(): void {
    clearTimeout(this.snapBack);
  }
}

interface Latest {
  readonly size: number;
  readonly count: number;
  readonly shown: number;
}

interface AdvanceHolds {
  readonly touchStart: () => void;
  readonly touchEnd: () => void;
  readonly hover: (over: boolean) => void;
  readonly focusIn: () => void;
  readonly focusOut: () => void;
}

/**
 * The 9-second advance: from the last slide it goes back to the first, and it waits while the
 * screen is covered by another one, while a finger or the mouse button is down on the carousel,
 * while the mouse rests on it and while the keyboard's focus is inside it.
 */
function useAdvance(motion: CarouselMotion, latest: { current: Latest }): AdvanceHolds {
  const focused = useIsFocused();
  const mayAdvance = useRef(focused);
  useEffect(() => {
    mayAdvance.current = focused;
  }, [focused]);
  const timer = useRef<CarouselAdvance | undefined>(undefined);
  useEffect(() => {
    const advance = new CarouselAdvance(
      () => {
        const { size, count, shown } = latest.current;
        if (size > 0) motion.moveTo(nextSlide(shown, count), size);
      },
      () => mayAdvance.current,
    );
    timer.current = advance;
    advance.start();
    return () => {
      advance.stop();
      motion.dispose();
      timer.current = undefined;
    };
  }, [latest, motion]);
  return useMemo(
    () => ({
      touchStart: () => timer.current?.touchStart(),
      touchEnd: () => timer.current?.touchEnd(),
      hover: (over: boolean) => timer.current?.hover(over),
      focusIn: () => timer.current?.focusIn(),
      focusOut: () => timer.current?.focusOut(),
    }),
    [],
  );
}

/**
 * A finger's or the mouse's drag on the scroller (vertical drags stay the browser's, so the list
 * scrolls from the carousel too), the mouse resting on it, and the scroller coming to rest.
 */
function useCarouselPointer(
  scroller: { current: View | null },
  motion: CarouselMotion,
  latest: { current: Latest },
  advance: AdvanceHolds,
  dragged: { current: boolean },
): void {
  useEffect(() => {
    const node = elementOf(scroller);
    if (!node) return;
    let press: { id: number; drag: CarouselDrag } | undefined;
    const at = (event: PointerEvent) => ({
      x: event.clientX,
      y: event.clientY,
      t: event.timeStamp,
    });
    const end = () => {
      press = undefined;
      advance.touchEnd();
    };
    const onDown = (event: PointerEvent) => {
      if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
      const { size, count } = latest.current;
      press = {
        id: event.pointerId,
        drag: new CarouselDrag(at(event), node.scrollLeft, size, count),
      };
      dragged.current = false;
      advance.touchStart();
    };
    const onMove = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.id) return;
      const move = press.drag.move(at(event));
      if (move.kind === 'leave') end();
      if (move.kind !== 'follow') return;
      if (move.started) {
        dragged.current = true;
        // The moves outside the carousel still drag it until the button or finger is lifted.
        node.setPointerCapture?.(event.pointerId);
      }
      motion.follow(move.left);
    };
    const onUp = (event: PointerEvent, cancelled: boolean) => {
      if (!press || event.pointerId !== press.id) return;
      if (press.drag.active) {
        motion.moveTo(press.drag.release(at(event), cancelled), latest.current.size);
      }
      end();
    };
    const onPointerUp = (event: PointerEvent) => onUp(event, false);
    const onPointerCancel = (event: PointerEvent) => onUp(event, true);
    const onEnter = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') advance.hover(true);
    };
    const onLeave = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') advance.hover(false);
    };
    // A mouse drag on a picture moves the carousel, not a copy of the picture.
    const onDragStart = (event: DragEvent) => event.preventDefault();
    const onScrollEnd = () => {
      if (press?.drag.active) return;
      motion.settled(latest.current.size, latest.current.count);
    };
    node.addEventListener('pointerdown', onDown);
    node.addEventListener('pointermove', onMove);
    node.addEventListener('pointerup', onPointerUp);
    node.addEventListener('pointercancel', onPointerCancel);
    // A press lifted off the carousel before it became a drag (the pointer not captured yet) ends
    // there, or the advance would wait until the carousel is pressed again.
    const page = node.ownerDocument;
    page.addEventListener('pointerup', onPointerUp, true);
    page.addEventListener('pointercancel', onPointerCancel, true);
    node.addEventListener('pointerenter', onEnter);
    node.addEventListener('pointerleave', onLeave);
    node.addEventListener('dragstart', onDragStart);
    node.addEventListener('scrollend', onScrollEnd);
    return () => {
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('pointermove', onMove);
      node.removeEventListener('pointerup', onPointerUp);
      node.removeEventListener('pointercancel', onPointerCancel);
      page.removeEventListener('pointerup', onPointerUp, true);
      page.removeEventListener('pointercancel', onPointerCancel, true);
      node.removeEventListener('pointerenter', onEnter);
      node.removeEventListener('pointerleave', onLeave);
      node.removeEventListener('dragstart', onDragStart);
      node.removeEventListener('scrollend', onScrollEnd);
    };
  }, [scroller, motion, latest, advance, dragged]);
}

// Styles only the web knows (scroll snapping, the hidden scroll bar, the browser's own vertical
// panning); react-native-web writes them as they are.
const webOnly = (style: Record<string, string | number>) => style as ViewStyle;

const styles = StyleSheet.create({
  // Starts at the list's inset and runs to the column's right edge, where the next slide peeks in.
  box: { alignSelf: 'center', paddingLeft: THEME.sizes.inset },
  scroller: webOnly({
    flexDirection: 'row',
    overflowX: 'auto',
    overflowY: 'hidden',
    scrollSnapType: 'x mandatory',
    scrollbarWidth: 'none',
    overscrollBehaviorX: 'contain',
    touchAction: 'pan-y',
    userSelect: 'none',
  }),
  slide: webOnly({ flexShrink: 0, scrollSnapAlign: 'start', scrollSnapStop: 'always' }),
});
