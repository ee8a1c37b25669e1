/*
 * Draws small list items that read their post's state through `useIsRead` and `useIsSaved`,
 * changes the shared `Keepsakes` under them, and counts the draws of each id. A count is compared
 * with one taken just before the change, so the number of draws at mounting does not matter. The
 * changes run inside `act`, so React has drawn again before the text and the counts are read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MemoryDatabaseHolder } from '@/domain/database/memory_database_holder';

import { Keepsakes } from './keepsakes';
import { KeepsakesContext } from './keepsakes_context';
import { useIsRead, useIsSaved } from './use_keepsakes';

/**
 * Both must return promises: `SavedPosts` chains `.catch` on what they return, and a plain
 * undefined would throw there.
 */
const PICTURES = { keep: async () => undefined, forget: async () => undefined };

/** A list item as the lists draw it: whether its post is read and saved, and how often it drew. */
function Item({ id, drawn }: { id: number; drawn: (id: number) => void }) {
  const read = useIsRead(id);
  const saved = useIsSaved(id);
  // Called in the render body, so a draw that gives the same text counts too; the text checks
  // alone would miss it.
  drawn(id);
  return <Text testID={`item-${id}`}>{`${read ? 'read' : 'new'} ${saved ? 'saved' : '-'}`}</Text>;
}

async function drawItems(ids: readonly number[]) {
  const keepsakes = new Keepsakes({ holder: new MemoryDatabaseHolder(), pictures: PICTURES });
  await keepsakes.readMarks.load();
  const drawn = jest.fn<void, [number]>();
  render(
    <KeepsakesContext.Provider value={keepsakes}>
      {ids.map((id) => (
        <Item key={id} id={id} drawn={drawn} />
      ))}
    </KeepsakesContext.Provider>,
  );
  const drawsOf = (id: number) => drawn.mock.calls.filter(([drew]) => drew === id).length;
  return { keepsakes, drawsOf };
}

describe('an item hears of its own post alone', () => {
  test('opening a post draws that item again, and no other; opening it again draws none', async () => {
    const { keepsakes, drawsOf } = await drawItems([1, 2, 3]);
    const before = [1, 2, 3].map(drawsOf);

    await act(() => keepsakes.readMarks.mark(2));
    expect(screen.getByTestId('item-2')).toHaveTextContent('read -');
    expect(screen.getByTestId('item-1')).toHaveTextContent('new -');
    // Item 2's snapshot goes from false to true and draws once. For items 1 and 3 it stays false,
    // and `useSyncExternalStore` skips a draw when the snapshot is the same.
    expect([1, 2, 3].map(drawsOf)).toEqual([before[0], before[1] + 1, before[2]]);

    // Each open is a mark again (the newest), but no item's answer changes.
    await act(() => keepsakes.readMarks.mark(2));
    expect([1, 2, 3].map(drawsOf)).toEqual([before[0], before[1] + 1, before[2]]);
  });

  test('saving a post draws that item again, and no other', async () => {
    const { keepsakes, drawsOf } = await drawItems([1, 2]);
    const before = [1, 2].map(drawsOf);
    // `save` changes the list at once but resolves only after the store's write, so awaiting it
    // inside `act` covers both.
    await act(async () => {
      await keepsakes.saved.save({ id: 1, title: { rendered: 'One' } } as never);
    });
    expect(screen.getByTestId('item-1')).toHaveTextContent('new saved');
    expect([1, 2].map(drawsOf)).toEqual([before[0] + 1, before[1]]);
  });
});
