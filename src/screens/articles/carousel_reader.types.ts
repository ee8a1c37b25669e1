import type { ViewProps } from 'react-native';

/** What a screen reader is told of the carousel, and what it may do with it. */
export interface CarouselReaderState {
  /** The carousel's name ("Top stories"). */
  readonly label: string;
  /** The slide in view: its place among the slides, its title and its time. */
  readonly value: string;
  /** One slide back (-1) or on (1). */
  readonly onStep: (by: -1 | 1) => void;
  /** Opens the slide in view. */
  readonly onOpen: () => void;
}

/** The accessibility props of the carousel's outer box and of the slides inside it. */
export interface CarouselReaderProps {
  readonly box: ViewProps;
  readonly slides: ViewProps;
}
