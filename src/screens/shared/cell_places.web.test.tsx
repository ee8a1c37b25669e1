import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { type LayoutChangeEvent, Text, UIManager } from 'react-native';

import type { CellPlaces } from './cell_places.types';
import { useCellPlaces } from './cell_places.web';

const held: { places?: CellPlaces } = {};

function List({
  onLayout,
  drawn,
}: {
  onLayout: (event: LayoutChangeEvent) => void;
  drawn: boolean;
}) {
  const places = useCellPlaces();
  useEffect(() => {
    held.places = places;
  });
  const Cell = places.CellRendererComponent!;
  return places.provide(
    drawn ? (
      <Cell onLayout={onLayout}>
        <Text>row</Text>
      </Cell>
    ) : null,
  );
}

test('a drawn cell reports its place again when the content changes size, until it is gone', () => {
  // Where the cell now is, having been pushed down by something above it.
  const measure = jest
    .spyOn(UIManager, 'measure')
    .mockImplementation((_node, report) => report(0, 545, 390, 190, 0, 545));
  const first = jest.fn();
  const later = jest.fn();
  const view = render(<List onLayout={first} drawn />);
  // The list hands the cell a new handler: the latest one hears the place.
  view.rerender(<List onLayout={later} drawn />);
  act(() => held.places!.contentResized());
  expect(first).not.toHaveBeenCalled();
  expect(later).toHaveBeenCalledTimes(1);
  expect(later.mock.calls[0][0].nativeEvent.layout).toEqual({
    x: 0,
    y: 545,
    width: 390,
    height: 190,
  });

  view.rerender(<List onLayout={later} drawn={false} />);
  act(() => held.places!.contentResized());
  expect(later).toHaveBeenCalledTimes(1);
  measure.mockRestore();
});
