import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Dimensions } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { speakDefault } from '@/core/preferences/testing/reader_language';
import { carouselLayoutFor } from '@/helpers/layout/screen_layout';

import { ADVANCE_PERIOD_MS } from './carousel_advance';
import { flush, shownWith } from './testing/shown_articles';
import { type ViewElement, viewElement } from '../../../test/view_elements';

// The web's carousel scrolls a row of slides with the browser's own scrolling, on the elements
// react-native-web draws; here each view answers as an element of its own (see view_elements),
// whose glides the tests end.

// The ad slots find no ad service here and print their failure line.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

afterEach(speakDefault);
afterEach(() => jest.useRealTimers());

const { width, height } = Dimensions.get('window');
/** A slide's width: the scroller moves by this much from one slide to the next. */
const SIZE = carouselLayoutFor(width, height).slideWidth;

const carousel = () => screen.getByTestId('post-carousel');
/** The carousel's scroller: the view that holds the slides, first inside the carousel. */
const scroller = (): ViewElement => viewElement(carousel().children[0] as ReactTestInstance);

/** The slide a reader reaches: the one in view, the others hidden from screen readers. */
function slideInView(): number {
  const reached = within(carousel()).getAllByRole('button');
  expect(reached).toHaveLength(1);
  return Number(String(reached[0].props.testID).replace('slide-', ''));
}

function passes(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

interface At {
  readonly x: number;
  readonly y: number;
  /** The event's time stamp, ms. */
  readonly t: number;
}

/**
 * A pointer event on the scroller as the browser sends it (jsdom has no PointerEvent: a mouse
 * event with the pointer's fields).
 */
function pointer(
  type: string,
  { x, y, t }: At,
  {
    pointerType = 'touch',
    button = 0,
    on,
  }: { pointerType?: string; button?: number; on?: EventTarget } = {},
) {
  const event = new MouseEvent(type, { button, bubbles: true });
  Object.defineProperties(event, {
    // A browser's pointer positions are fractional; jsdom's mouse events round them.
    clientX: { value: x },
    clientY: { value: y },
    pointerId: { value: 1 },
    isPrimary: { value: true },
    pointerType: { value: pointerType },
    timeStamp: { value: t },
  });
  act(() => {
    (on ?? scroller().element).dispatchEvent(event);
  });
}

const PRESSED = { x: 300, y: 100, t: 1000 };

/** A finger put down and moved along by `dx` in ten steps over `ms`, still down at the end. */
function dragBy(dx: number, ms: number) {
  pointer('pointerdown', PRESSED);
  for (let step = 1; step <= 10; step += 1) {
    pointer('pointermove', {
      ...PRESSED,
      x: PRESSED.x + (dx * step) / 10,
      t: PRESSED.t + (ms * step) / 10,
    });
  }
}

/** `dragBy`, the finger then lifted where it rests, `restMs` after its last move. */
function swipe(dx: number, ms: number, restMs: number) {
  dragBy(dx, ms);
  pointer('pointerup', { ...PRESSED, x: PRESSED.x + dx, t: PRESSED.t + ms + restMs });
}

/** A slow drag: the finger rests before it is lifted, so only the distance counts. */
const slowly = (dx: number) => swipe(dx, 2000, 200);

/** The browser's own scrolling (a trackpad, the scroll bar) comes to rest on slide `index`. */
function restOn(index: number) {
  act(() => scroller().scrolledTo(index * SIZE));
}

function endGlide() {
  act(() => scroller().endGlide());
}

describe('the carousel on the web', () => {
  test.each([
    ['en', 'Top stories'],
    ['am', 'ዋና ዜናዎች'],
  ])(
    "a region named in the reader's language (%s) in which only the slide in view is reached",
    async (lang, name) => {
      await shownWith(undefined, lang);
      // As react-native-web writes them on its element, for the browser's accessibility tree.
      expect(screen.getByLabelText(name)).toBe(carousel());
      expect(carousel().props.role).toBe('region');
      expect(slideInView()).toBe(0);
      expect(screen.getByRole('button', { name: /^Post 0\b/ })).toBeTruthy();
      expect(screen.queryByRole('button', { name: /^Post 1\b/ })).toBeNull();
      expect(screen.getByRole('button', { name: /^Post 7\b/ })).toBeTruthy();
    },
  );

  test('every 9 seconds it glides to the next slide, and from the last back to the first', async () => {
    await shownWith();
    passes(ADVANCE_PERIOD_MS - 1);
    expect(scroller().glidingTo).toBeUndefined();
    expect(slideInView()).toBe(0);
    for (let slide = 1; slide < 7; slide += 1) {
      passes(slide === 1 ? 1 : ADVANCE_PERIOD_MS);
      // The slide it goes to is the one in view from the moment the glide starts.
      expect(scroller().glidingTo).toEqual({ left: slide * SIZE, top: 0 });
      expect(slideInView()).toBe(slide);
      endGlide();
      expect(slideInView()).toBe(slide);
    }
    passes(ADVANCE_PERIOD_MS);
    expect(scroller().glidingTo).toEqual({ left: 0, top: 0 });
    expect(slideInView()).toBe(0);
  });

  test('for a reader who asked for less motion it moves at once, without a glide', async () => {
    const matchMedia = window.matchMedia;
    Object.defineProperty(window, 'matchMedia', {
      configurable: true,
      value: (query: string) => ({
        ...matchMedia(query),
        matches: query === '(prefers-reduced-motion: reduce)',
      }),
    });
    try {
      await shownWith();
      passes(ADVANCE_PERIOD_MS);
      expect(scroller().glidingTo).toBeUndefined();
      expect(scroller().element.scrollLeft).toBe(SIZE);
      expect(slideInView()).toBe(1);
    } finally {
      Object.defineProperty(window, 'matchMedia', { configurable: true, value: matchMedia });
    }
  });

  test("the browser's own scrolling coming to rest shows the slide it rests on, and the advance goes on from there", async () => {
    await shownWith();
    passes(ADVANCE_PERIOD_MS / 2);
    restOn(3);
    expect(slideInView()).toBe(3);
    passes(ADVANCE_PERIOD_MS / 2);
    expect(scroller().glidingTo).toEqual({ left: 4 * SIZE, top: 0 });
    expect(slideInView()).toBe(4);
  });

  describe('the advance waits', () => {
    const box = () => viewElement(carousel()).element;
    test.each<[string, () => void, () => void]>([
      [
        'while a finger is down on it; lifted, the next comes a full period later',
        () => pointer('pointerdown', PRESSED),
        () => pointer('pointerup', PRESSED),
      ],
      [
        'while the mouse button is down on it, until it is released off the carousel before any drag',
        () => pointer('pointerdown', PRESSED, { pointerType: 'mouse' }),
        () => pointer('pointerup', PRESSED, { pointerType: 'mouse', on: document.body }),
      ],
      [
        'while a finger is down on it, until the browser cancels the touch',
        () => pointer('pointerdown', PRESSED),
        () => pointer('pointercancel', PRESSED),
      ],
      [
        'while the mouse rests on it',
        () => pointer('pointerenter', PRESSED, { pointerType: 'mouse' }),
        () => pointer('pointerleave', PRESSED, { pointerType: 'mouse' }),
      ],
      [
        "while the keyboard's focus is inside it",
        () => act(() => void box().dispatchEvent(new FocusEvent('focusin'))),
        () =>
          act(() => void box().dispatchEvent(new FocusEvent('focusout', { relatedTarget: null }))),
      ],
    ])('%s', async (_name, hold, letGo) => {
      await shownWith();
      passes(ADVANCE_PERIOD_MS / 2);
      hold();
      passes(3 * ADVANCE_PERIOD_MS);
      expect(scroller().glidingTo).toBeUndefined();
      expect(slideInView()).toBe(0);
      letGo();
      passes(ADVANCE_PERIOD_MS - 1);
      expect(scroller().glidingTo).toBeUndefined();
      passes(1);
      expect(scroller().glidingTo).toEqual({ left: SIZE, top: 0 });
      expect(slideInView()).toBe(1);
    });

    test.each<[string, () => void]>([
      ['a finger passing over it', () => pointer('pointerenter', PRESSED)],
      [
        "the mouse's other button",
        () => pointer('pointerdown', PRESSED, { pointerType: 'mouse', button: 2 }),
      ],
    ])('not for %s', async (_name, event) => {
      await shownWith();
      event();
      passes(ADVANCE_PERIOD_MS);
      expect(scroller().glidingTo).toEqual({ left: SIZE, top: 0 });
    });
  });

  describe('a drag', () => {
    test.each<[string, number, () => void, number]>([
      [
        'slowly, just short of a quarter of a slide, goes back',
        0,
        () => slowly(-(SIZE / 4 - 2)),
        0,
      ],
      ['slowly over a quarter of a slide moves on one', 0, () => slowly(-SIZE / 4), 1],
      ['over nearly two slides still moves one', 0, () => slowly(-1.8 * SIZE), 1],
      ['a quarter back moves back one', 2, () => slowly(SIZE / 4), 1],
      ['back from the first stays on it', 0, () => slowly(SIZE / 2), 0],
      ['on from the last stays on it', 6, () => slowly(-SIZE / 2), 6],
      ['short but quick (a flick) moves on one', 0, () => swipe(-30, 40, 5), 1],
      [
        'a quarter on, then thrown back, goes back',
        0,
        () => {
          pointer('pointerdown', PRESSED);
          pointer('pointermove', { ...PRESSED, x: PRESSED.x - SIZE / 2, t: PRESSED.t + 1000 });
          pointer('pointermove', { ...PRESSED, x: PRESSED.x - SIZE / 4, t: PRESSED.t + 1020 });
          pointer('pointerup', { ...PRESSED, x: PRESSED.x - SIZE / 4, t: PRESSED.t + 1030 });
        },
        0,
      ],
    ])('%s', async (_name, from, move, to) => {
      await shownWith();
      restOn(from);
      move();
      expect(slideInView()).toBe(to);
      expect(scroller().glidingTo).toEqual({ left: to * SIZE, top: 0 });
      endGlide();
      expect(slideInView()).toBe(to);
      expect(scroller().element.scrollLeft).toBe(to * SIZE);
    });

    test('follows the finger with the snapping off, which comes back once the carousel rests', async () => {
      await shownWith();
      restOn(1);
      dragBy(-SIZE / 3, 500);
      expect(scroller().element.scrollLeft).toBe(SIZE + SIZE / 3);
      expect(scroller().element.style.scrollSnapType).toBe('none');
      // Its moves off the carousel still drag it, until the finger is lifted.
      expect(scroller().element.hasPointerCapture(1)).toBe(true);
      // The carousel stays on its slide while the finger is down, whatever it passes.
      act(() => void scroller().element.dispatchEvent(new Event('scrollend')));
      expect(slideInView()).toBe(1);
      pointer('pointerup', { ...PRESSED, x: PRESSED.x - SIZE / 3, t: PRESSED.t + 700 });
      expect(scroller().element.style.scrollSnapType).toBe('none');
      endGlide();
      expect(scroller().element.style.scrollSnapType).toBe('');
      expect(slideInView()).toBe(2);
    });

    test('gives the snapping back even when the browser never reports the end of its glide', async () => {
      await shownWith();
      slowly(-SIZE / 2);
      expect(scroller().element.style.scrollSnapType).toBe('none');
      passes(1499);
      expect(scroller().element.style.scrollSnapType).toBe('none');
      passes(1);
      expect(scroller().element.style.scrollSnapType).toBe('');
    });

    test('does not open the slide it ends on; a tap after it does', async () => {
      const { router } = await shownWith();
      slowly(-SIZE / 2);
      endGlide();
      // The browser's click at the end of the drag.
      fireEvent.press(screen.getByTestId('slide-1'));
      await flush();
      expect(router.getPathname()).toBe('/');
      pointer('pointerdown', PRESSED);
      pointer('pointerup', { ...PRESSED, t: PRESSED.t + 80 });
      fireEvent.press(screen.getByTestId('slide-1'));
      await flush();
      expect(router.getPathname()).toBe('/post/1');
    });

    test('upwards or downwards belongs to the list: the carousel stays and the advance goes on', async () => {
      await shownWith();
      passes(ADVANCE_PERIOD_MS / 2);
      pointer('pointerdown', PRESSED);
      pointer('pointermove', { x: PRESSED.x - 4, y: PRESSED.y + 40, t: PRESSED.t + 100 });
      // The same finger turning sideways afterwards no longer moves the carousel.
      pointer('pointermove', { x: PRESSED.x - SIZE, y: PRESSED.y + 40, t: PRESSED.t + 300 });
      expect(scroller().element.scrollLeft).toBe(0);
      expect(scroller().element.style.scrollSnapType).toBe('');
      passes(ADVANCE_PERIOD_MS);
      expect(scroller().glidingTo).toEqual({ left: SIZE, top: 0 });
    });
  });

  test("the arrow keys move one slide, never past either end; with a modifier they stay the browser's", async () => {
    await shownWith();
    const key = (name: string, modifiers: KeyboardEventInit = {}) => {
      const event = new KeyboardEvent('keydown', { key: name, cancelable: true, ...modifiers });
      act(() => void viewElement(carousel()).element.dispatchEvent(event));
      return event.defaultPrevented;
    };
    expect(key('ArrowLeft')).toBe(true);
    expect(scroller().glidingTo).toBeUndefined();
    expect(slideInView()).toBe(0);
    expect(key('ArrowRight')).toBe(true);
    expect(scroller().glidingTo).toEqual({ left: SIZE, top: 0 });
    expect(slideInView()).toBe(1);
    endGlide();
    expect(key('ArrowRight', { shiftKey: true })).toBe(false);
    expect(key('ArrowLeft', { altKey: true })).toBe(false);
    expect(slideInView()).toBe(1);
    expect(key('ArrowLeft')).toBe(true);
    expect(scroller().glidingTo).toEqual({ left: 0, top: 0 });
    expect(slideInView()).toBe(0);
  });
});
