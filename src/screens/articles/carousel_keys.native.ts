import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { CarouselKeyHandlers } from './carousel_keys.types';

export type { CarouselKeyHandlers } from './carousel_keys.types';

/** Phones have no arrow keys here: their screen readers step through the slides (`useCarouselReader`). */
export function useCarouselKeys(
  _target: RefObject<View | null>,
  _handlers: CarouselKeyHandlers,
): void {}
