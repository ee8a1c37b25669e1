import { View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * In the browser react-native-web hands the app a view's element as its ref, and the web's own
 * files use it as one (listeners, the scroll position, pointer capture). The views these tests
 * draw are React Native's, whose refs are component instances: once `giveViewsElements` has run
 * (the web project's setup runs it), every view's instance answers as an element of its own, so
 * those files run as in a browser.
 *
 * The element scrolls as a browser's scroller does, as far as the files ask of it: a scroll
 * position set at once; `scrollTo` jumps at once (its `scrollend` follows) or, with
 * `behavior: 'smooth'`, starts a glide that ends, with its `scrollend`, when the test calls
 * `endGlide`. Nothing is laid out: the position is not clamped and nothing snaps.
 */
export class ViewElement {
  readonly element = document.createElement('div');
  /** Where the glide under way goes (px), if one is. */
  glidingTo: { left: number; top: number } | undefined;
  /** The pointers captured by the element: their moves come to it wherever they are. */
  readonly captured = new Set<number>();

  constructor() {
    // jsdom 20 has no pointer capture: kept as the browser keeps it, until the pointer is lifted.
    Object.assign(this.element, {
      setPointerCapture: (id: number) => this.captured.add(id),
      releasePointerCapture: (id: number) => this.captured.delete(id),
      hasPointerCapture: (id: number) => this.captured.has(id),
    });
    for (const type of ['pointerup', 'pointercancel']) {
      this.element.addEventListener(type, (event) =>
        this.captured.delete((event as PointerEvent).pointerId),
      );
    }
    this.element.scrollTo = ((options: ScrollToOptions) => {
      const left = options.left ?? this.element.scrollLeft;
      const top = options.top ?? this.element.scrollTop;
      if (options.behavior === 'smooth') {
        this.glidingTo = { left, top };
        return;
      }
      this.glidingTo = undefined;
      this.scrollAtOnce(left, top);
    }) as HTMLElement['scrollTo'];
  }

  /** The glide under way reaches its end. */
  endGlide(): void {
    const to = this.glidingTo;
    if (!to) throw new Error('no glide under way');
    this.glidingTo = undefined;
    this.scrollAtOnce(to.left, to.top);
  }

  /** The browser's own scrolling (a trackpad, a snap) comes to rest at `left`. */
  scrolledTo(left: number): void {
    this.scrollAtOnce(left, this.element.scrollTop);
  }

  private scrollAtOnce(left: number, top: number): void {
    const moved = left !== this.element.scrollLeft || top !== this.element.scrollTop;
    this.element.scrollLeft = left;
    this.element.scrollTop = top;
    if (moved) this.element.dispatchEvent(new Event('scrollend'));
  }
}

const METHODS = [
  'addEventListener',
  'removeEventListener',
  'dispatchEvent',
  'contains',
  'querySelector',
  'setPointerCapture',
  'releasePointerCapture',
  'hasPointerCapture',
  'scrollTo',
] as const;
const PROPERTIES = ['scrollLeft', 'scrollTop', 'style', 'ownerDocument'] as const;

const elements = new WeakMap<object, ViewElement>();

function elementFor(instance: object): ViewElement {
  let element = elements.get(instance);
  if (!element) {
    element = new ViewElement();
    elements.set(instance, element);
  }
  return element;
}

/** Every view of this test file's React Native answers as an element. */
export function giveViewsElements(): void {
  const prototype = (View as unknown as { prototype: object }).prototype;
  for (const name of METHODS) {
    Object.defineProperty(prototype, name, {
      configurable: true,
      value(this: object, ...args: unknown[]) {
        const element = elementFor(this).element as unknown as Record<string, unknown>;
        return (element[name] as (...a: unknown[]) => unknown).apply(element, args);
      },
    });
  }
  for (const name of PROPERTIES) {
    Object.defineProperty(prototype, name, {
      configurable: true,
      get(this: object) {
        return elementFor(this).element[name];
      },
      set(this: object, value: never) {
        (elementFor(this).element as unknown as Record<string, unknown>)[name] = value;
      },
    });
  }
}

/** The element of the view Testing Library found as `host`. */
export function viewElement(host: ReactTestInstance): ViewElement {
  for (let node: ReactTestInstance | null = host; node; node = node.parent) {
    if (node.instance instanceof (View as unknown as abstract new () => object)) {
      return elementFor(node.instance as object);
    }
  }
  throw new Error('not drawn by a view');
}
