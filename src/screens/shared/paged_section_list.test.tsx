/*
 * Drives the section list through hand-made layout, content size and scroll events, since no real
 * layout happens in these tests. The events feed the list the same figures a device would, and the
 * tests watch three results: calls to scrollToOffset, the offset kept in memory, and calls to
 * onEndReached. A test that wants a kept place must set it in memory before rendering, because the
 * list reads it when it is created.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { FlatList, StyleSheet, Text } from 'react-native';

import { hubOverSite } from '@/bloc/testing/deferred_site';
import { speakDefault } from '@/core/preferences/testing/reader_language';

import type { FeedFooter } from './feed_view';
import {
  PagedSectionList,
  type PagedSectionListProps,
  RESTORE_MAX_MS,
  RESTORE_STALL_MS,
} from './paged_section_list';
import type { ScrollMemory } from './scroll_memory';
import { renderSection } from './testing/render_section';

interface Row {
  readonly key: string;
}

const ITEMS: Row[] = Array.from({ length: 30 }, (_, i) => ({ key: `row-${i}` }));
const KEY = 'video';

let memory: { scrollOffset: number } & ScrollMemory;

/**
 * Overrides are spread last and win over the defaults. The mocks returned are the default
 * handlers, so a handler that is overridden must be watched by the test itself.
 */
function renderList(overrides: Partial<PagedSectionListProps<Row>> = {}) {
  const handlers = { onEndReached: jest.fn(), onRefresh: jest.fn(), onRetry: jest.fn() };
  function Page() {
    return (
      <PagedSectionList<Row>
        listKey={KEY}
        memory={memory}
        header={<Text>header</Text>}
        items={ITEMS}
        renderItem={({ item }) => <Text>{item.key}</Text>}
        footer={'loader' as FeedFooter}
        refreshing={false}
        {...handlers}
        {...overrides}
      />
    );
  }
  renderSection(Page, hubOverSite().hub);
  return handlers;
}

function list() {
  return screen.getByTestId(`section-list-${KEY}`);
}

/**
 * Gives the list its viewport height; going back to a kept place waits until both this and the
 * content height are known.
 */
function layout(height: number) {
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
}

function contentSize(height: number) {
  fireEvent(list(), 'contentSizeChange', 400, height);
}

/**
 * One scroll event carries all three figures, so a test can reach the end check without separate
 * layout and size events.
 */
function scroll(offset: number, contentHeight = 3000, viewportHeight = 800) {
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: contentHeight },
      layoutMeasurement: { width: 400, height: viewportHeight },
    },
  });
}

let scrollToOffset: jest.SpyInstance;
beforeEach(() => {
  // A new memory for each test, so no offset leaks into the next one. It clamps at 0, which the
  // bounce test relies on.
  memory = {
    scrollOffset: 0,
    keepScrollOffset(offset) {
      this.scrollOffset = Math.max(0, offset);
    },
  };
  // The spy only records: the real method still runs.
  scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
});
afterEach(() => scrollToOffset.mockRestore());

afterEach(speakDefault);

describe('the stored scroll offset', () => {
  test('is kept as the list scrolls, never below 0', () => {
    renderList();
    scroll(1234);
    expect(memory.scrollOffset).toBe(1234);
    // A bounce past the top reports a negative offset.
    scroll(-30);
    expect(memory.scrollOffset).toBe(0);
  });

  test('a list created anew goes down in steps to the end of what it drew, then to its place', () => {
    // Fake timers keep the stall timer from firing between the steps, so each move here comes from
    // a content size alone.
    jest.useFakeTimers();
    memory.scrollOffset = 4500;
    renderList();
    layout(800);
    // Only the first rows are drawn: the list cannot reach the place yet, so it goes to their end.
    contentSize(1600);
    expect(scrollToOffset.mock.calls).toEqual([[{ offset: 800, animated: false }]]);
    // There it draws more, and it goes on.
    contentSize(3000);
    contentSize(4200);
    // Each step goes to the drawn height less the viewport: 3000 - 800 = 2200, then 4200 - 800 =
    // 3400.
    expect(scrollToOffset.mock.calls.slice(1)).toEqual([
      [{ offset: 2200, animated: false }],
      [{ offset: 3400, animated: false }],
    ]);
    // The place within reach: there, and no more moves.
    contentSize(5600);
    contentSize(7000);
    // At 5600 the reach is 4800, past the kept 4500, so the list goes there and is done; the
    // growth to 7000 moves nothing.
    expect(scrollToOffset.mock.calls.slice(3)).toEqual([[{ offset: 4500, animated: false }]]);
    // While it went down, nothing was kept as the reader's place, and no page asked for.
    expect(memory.scrollOffset).toBe(4500);
    jest.useRealTimers();
  });

  test('hidden while it goes to its place, shown once there', () => {
    memory.scrollOffset = 2000;
    renderList();
    expect(StyleSheet.flatten(list().props.style)).toMatchObject({ opacity: 0 });
    layout(800);
    contentSize(3000);
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 2000, animated: false });
    expect(StyleSheet.flatten(list().props.style)?.opacity).not.toBe(0);
  });

  test('a list that draws nothing more ends where it can, and is shown', () => {
    jest.useFakeTimers();
    memory.scrollOffset = 9000;
    renderList();
    layout(800);
    contentSize(3000);
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 2200, animated: false });
    act(() => jest.advanceTimersByTime(RESTORE_STALL_MS));
    // The first call was the step to 2200; when the stall time runs out the list scrolls to 2200
    // once more, this time as its final place.
    expect(scrollToOffset).toHaveBeenCalledTimes(2);
    expect(StyleSheet.flatten(list().props.style)?.opacity).not.toBe(0);
    // Later content moves the list no more.
    contentSize(12000);
    expect(scrollToOffset).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });

  test('never hidden for longer than its limit, even with no measure at all', () => {
    jest.useFakeTimers();
    memory.scrollOffset = 2000;
    renderList();
    // With no measure every attempt just waits, so only the overall time limit can show the list.
    act(() => jest.advanceTimersByTime(RESTORE_MAX_MS));
    expect(StyleSheet.flatten(list().props.style)?.opacity).not.toBe(0);
    jest.useRealTimers();
  });

  test('scrolled back near the drawn end, it reports no end until the reader scrolls on', () => {
    memory.scrollOffset = 1500;
    const { onEndReached } = renderList();
    layout(800);
    contentSize(2400);
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 1500, animated: false });
    // Only 100 is left below, well within a screen, but the list still stands where it was put
    // back, so nothing is reported.
    scroll(1500, 2400);
    contentSize(2400);
    expect(onEndReached).not.toHaveBeenCalled();
    // A move of more than 1 from the restored place counts as the reader's own and turns the end
    // check on again.
    scroll(1520, 2400);
    expect(onEndReached).toHaveBeenCalled();
  });

  test('a reader who scrolls first is not moved', () => {
    memory.scrollOffset = 1500;
    renderList();
    // The drag comes before any measure and drops the kept place, so the sizes that follow have
    // nothing to go back to.
    fireEvent(list(), 'scrollBeginDrag', {
      nativeEvent: { contentOffset: { x: 0, y: 0 } },
    });
    layout(800);
    contentSize(4000);
    expect(scrollToOffset).not.toHaveBeenCalled();
  });
});

describe('reaching the bottom', () => {
  test('is reported within a screen of the end, not before', () => {
    const { onEndReached } = renderList();
    // 3000 - (1300 + 800) leaves 900, more than the viewport of 800; at 1500 it leaves 700, which
    // is within it.
    scroll(1300);
    expect(onEndReached).not.toHaveBeenCalled();
    scroll(1500);
    expect(onEndReached).toHaveBeenCalled();
  });

  test('is not reported for a list that fits on the screen', () => {
    const { onEndReached } = renderList();
    layout(800);
    // The content is shorter than the viewport, so the distance to the end is negative and would
    // pass as near; the separate check on whether more may load has to stop it.
    contentSize(700);
    scroll(0, 700);
    expect(onEndReached).not.toHaveBeenCalled();
  });

  test('is reported again when a page arrives while the reader waits at the bottom', () => {
    const { onEndReached } = renderList();
    layout(800);
    scroll(2200, 3000);
    // The scroll to the very bottom has already reported the end; clearing the mock leaves only
    // the report caused by the new page.
    onEndReached.mockClear();
    // No scroll event follows: the size change alone runs the check, and 3500 - (2200 + 800)
    // leaves 500, still within a screen.
    contentSize(3500);
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });
});

test('after a failed page the end of the list shows a small retry instead of the loader', () => {
  const { onRetry } = renderList({ footer: 'retry' });
  expect(screen.queryByTestId('custom-circular-loader')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});
