import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { type LayoutChangeEvent, Text, UIManager } from 'react-native';

import type { CellPlaces } from './cell_places.types';
import { sameCellProps, useCellPlaces } from './cell_places.web';

/**
 * Filled by the list's effect, so that the test can call contentResized from outside the
 * component.
 */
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
  // The cell must sit inside what provide returns: it finds the set to register in through that
  // context.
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
  // Taking the cell away ran its effect's cleanup, which removed its re-measure from the set, so
  // the count stays at 1.
  act(() => held.places!.contentResized());
  expect(later).toHaveBeenCalledTimes(1);
  measure.mockRestore();
});

describe('a cell drawn again with the same item is left as it is', () => {
  const style = { flexDirection: 'row' as const };
  const onLayout = () => undefined;
  // Props are compared by identity, so this one object stands for "the same post"; the case with
  // another { id: 1 } must be drawn again.
  const post = { id: 1 };
  const Row = ({ post: _post }: { post: { id: number } }) => null;
  const cases: [string, Parameters<typeof sameCellProps>[1], boolean][] = [
    [
      'its element made anew with the same props',
      { style, onLayout, children: [<Row key="r" post={post} />, undefined] },
      true,
    ],
    [
      'another post',
      { style, onLayout, children: [<Row key="r" post={{ id: 1 }} />, undefined] },
      false,
    ],
    [
      'another kind of element',
      { style, onLayout, children: [<Text key="r">1</Text>, undefined] },
      false,
    ],
    [
      'a separator added',
      { style, onLayout, children: [<Row key="r" post={post} />, <Text key="s">-</Text>] },
      false,
    ],
    [
      'a new layout handler',
      { style, onLayout: () => undefined, children: [<Row key="r" post={post} />, undefined] },
      false,
    ],
    [
      'another style',
      {
        style: { flexDirection: 'row-reverse' },
        onLayout,
        children: [<Row key="r" post={post} />, undefined],
      },
      false,
    ],
  ];
  for (const [name, next, same] of cases) {
    test(`${name}: ${same ? 'kept' : 'drawn again'}`, () => {
      // Built anew for each case, so the row elements are never the same object and the comparison
      // has to go into their type, key and props.
      const prev = { style, onLayout, children: [<Row key="r" post={post} />, undefined] };
      expect(sameCellProps(prev, next)).toBe(same);
    });
  }
});
