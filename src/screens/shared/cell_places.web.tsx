import {
  createContext,
  isValidElement,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { type LayoutChangeEvent, UIManager, View } from 'react-native';

import type { CellPlaces, CellProps } from './cell_places.types';

/** The cells of one list that can report their place again, each by its re-measure. */
type Cells = Set<() => void>;

const CellsContext = createContext<Cells | undefined>(undefined);

/**
 * In the browser a view reports its layout only when its size changes (a resize observer), not
 * when it moves. A cell pushed down by one above that grew (an ad arriving) keeps its old place in
 * the list's records; the places then overlap and leave gaps, the list no longer finds the cells
 * at the edges of its window and draws every cell to the end. Here every drawn cell measures
 * itself again whenever the list's content changes size.
 */
export function useCellPlaces(): CellPlaces {
  const [places] = useState<CellPlaces>(() => {
    const cells: Cells = new Set();
    return {
      CellRendererComponent: PlacedCell,
      provide: (list) => <CellsContext.Provider value={cells}>{list}</CellsContext.Provider>,
      contentResized: () => {
        for (const remeasure of cells) remeasure();
      },
    };
  });
  return places;
}

/** Two children that draw the same: the same node, or elements of one type with equal props. */
function sameChild(a: ReactNode, b: ReactNode): boolean {
  if (a === b) return true;
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) {
    return false;
  }
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = Object.keys(pa);
  return keys.length === Object.keys(pb).length && keys.every((k) => Object.is(pa[k], pb[k]));
}

/**
 * Whether a cell given `next` draws what it drew with `prev`. The list draws every cell of its
 * window again whenever the window moves (while scrolling, many times a second), each with its
 * item's element made anew: a cell whose element has the same type and props is left as it is.
 */
export function sameCellProps(prev: CellProps, next: CellProps): boolean {
  if (prev.style !== next.style || prev.onLayout !== next.onLayout) return false;
  const a = Array.isArray(prev.children) ? prev.children : [prev.children];
  const b = Array.isArray(next.children) ? next.children : [next.children];
  return a.length === b.length && a.every((child, i) => sameChild(child, b[i]));
}

const PlacedCell = memo(function PlacedCell({ children, style, onLayout }: CellProps) {
  const cells = useContext(CellsContext);
  const view = useRef<View>(null);
  const report = useRef(onLayout);
  useLayoutEffect(() => {
    report.current = onLayout;
  });
  useEffect(() => {
    if (!cells) return undefined;
    const remeasure = () => {
      const node = view.current;
      if (!node) return;
      // The same measure (and so the same figures) as the list's own layout reports: on the web
      // a view's handle is its element.
      UIManager.measure(node as unknown as number, (x, y, width, height) => {
        report.current?.({ nativeEvent: { layout: { x, y, width, height } } } as LayoutChangeEvent);
      });
    };
    cells.add(remeasure);
    return () => {
      cells.delete(remeasure);
    };
  }, [cells]);
  return (
    <View ref={view} style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}, sameCellProps);
