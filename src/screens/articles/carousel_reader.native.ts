import type { AccessibilityActionEvent } from 'react-native';

import type { CarouselReaderProps, CarouselReaderState } from './carousel_reader.types';

export type { CarouselReaderProps, CarouselReaderState } from './carousel_reader.types';

const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }, { name: 'activate' }] as const;

/**
 * On phones a screen reader takes the swipes for itself, so the slides cannot be dragged into
 * view: the carousel is one adjustable element instead. Its value is the slide in view (VoiceOver
 * and TalkBack read it again after each step), a swipe up or down moves one slide, and a double
 * tap opens the slide. The slides themselves are left out of the reader's way, so that it does
 * not stop on them a second time.
 */
export function useCarouselReader(state: CarouselReaderState): CarouselReaderProps {
  return {
    box: {
      accessible: true,
      accessibilityRole: 'adjustable',
      accessibilityLabel: state.label,
      accessibilityValue: { text: state.value },
      accessibilityActions: ACTIONS,
      onAccessibilityAction: (event: AccessibilityActionEvent) => {
        switch (event.nativeEvent.actionName) {
          case 'increment':
            state.onStep(1);
            break;
          case 'decrement':
            state.onStep(-1);
            break;
          case 'activate':
            state.onOpen();
            break;
        }
      },
    },
    slides: { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' },
  };
}
