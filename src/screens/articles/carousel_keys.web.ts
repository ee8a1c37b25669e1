import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { CarouselKeyHandlers } from './carousel_keys.types';

export type { CarouselKeyHandlers } from './carousel_keys.types';

const STEPS: Readonly<Record<string, -1 | 1>> = { ArrowLeft: -1, ArrowRight: 1 };

/**
 * The carousel's keyboard on the web: the left and right arrows move one slide while the focus is
 * inside it, and the focus coming in and leaving is told (the advance waits meanwhile). Listens on
 * the carousel's own element, so the keys do nothing elsewhere on the page.
 */
export function useCarouselKeys(target: RefObject<View | null>, handlers: CarouselKeyHandlers) {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    // On the web a view's ref is its element.
    const node = target.current as unknown as HTMLElement | null;
    if (!node) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const by = STEPS[event.key];
      if (by === undefined || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) {
        return;
      }
      event.preventDefault();
      latest.current.onStep(by);
    };
    const onFocusIn = () => latest.current.onFocusIn();
    const onFocusOut = (event: FocusEvent) => {
      const next = event.relatedTarget as Node | null;
      if (!next || !node.contains(next)) latest.current.onFocusOut();
    };
    node.addEventListener('keydown', onKeyDown);
    node.addEventListener('focusin', onFocusIn);
    node.addEventListener('focusout', onFocusOut);
    return () => {
      node.removeEventListener('keydown', onKeyDown);
      node.removeEventListener('focusin', onFocusIn);
      node.removeEventListener('focusout', onFocusOut);
    };
  }, [target]);
}
