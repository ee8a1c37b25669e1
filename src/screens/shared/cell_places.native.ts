import type { CellPlaces } from './cell_places.types';

// The phones lay out natively and report a cell's layout whenever its place changes.
const NATIVE_CELL_PLACES: CellPlaces = {
  CellRendererComponent: undefined,
  provide: (list) => list,
  contentResized: () => undefined,
};

/** A list's cells report their own moves on the phones: nothing to add. */
export function useCellPlaces(): CellPlaces {
  return NATIVE_CELL_PLACES;
}
