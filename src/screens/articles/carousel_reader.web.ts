import type { CarouselReaderProps, CarouselReaderState } from './carousel_reader.types';

export type { CarouselReaderProps, CarouselReaderState } from './carousel_reader.types';

/**
 * On the web the carousel is a named region: a screen reader and the keyboard reach the slide in
 * view inside it (the arrow keys move the slides, see `useCarouselKeys`).
 */
export function useCarouselReader(state: CarouselReaderState): CarouselReaderProps {
  return { box: { role: 'region', 'aria-label': state.label }, slides: {} };
}
