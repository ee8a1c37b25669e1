import type { ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/** What a virtualised list hands the component that draws each of its cells. */
export interface CellProps {
  readonly children?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * Keeps a list's idea of where its cells are true. The list draws only a window of its cells and
 * finds that window from the places its cells reported; a cell that is pushed down without
 * changing size (an ad or a picture above it arriving) must report its place again.
 */
export interface CellPlaces {
  /** The list's cell component; undefined where the platform reports every move itself. */
  readonly CellRendererComponent: ((props: CellProps) => ReactNode) | undefined;
  /** Wraps the list, so that its cells can be told to report again. */
  readonly provide: (list: ReactNode) => ReactNode;
  /** The list's content changed size: every cell drawn reports its place again. */
  readonly contentResized: () => void;
}
