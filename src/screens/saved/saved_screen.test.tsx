/*
 * Follows saved stories through the app: saved from a tile, listed, removed, undone, cleared and
 * opened. Real tiles and screens run in a real router over a hub whose site is controlled by the
 * test, and results are checked both on screen and in `hub.keepsakes.saved.list`. Stores and
 * screens answer through promises, so each step is followed by `settle` before anything is read.
 */
import { router as expoRouter, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Post, PostFormat, Title } from '@ext/schemas/post';

import type { ApisBloc } from '@/bloc/apis_bloc';
import { ApisProvider } from '@/bloc/apis_provider';
import { type DeferredSite, hubOverSite } from '@/bloc/testing/deferred_site';
import { speakDefault } from '@/core/preferences/testing/reader_language';
import { ARTICLES } from '@/domain/section';
import { ArticleTile } from '@/screens/articles/article_tile';
import { SettingsScreen } from '@/screens/settings/settings_screen';

import { SavedScreen, UNDO_MS } from './saved_screen';

jest.mock('@/widgets/share/share', () => ({ sharePost: jest.fn() }));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The title carries the id, so a tile can be found by its label and matched to the post in the
 * list.
 */
function story(id: number): Post {
  return new Post({
    id,
    format: PostFormat.standard,
    date: '2026-12-20T08:00:00',
    title: new Title({ rendered: `Story ${id}` }),
  });
}

/** The site's answer to "which of these ids do you still publish?", given by the test. */
function withIdCheck(site: DeferredSite, published: (ids: readonly number[]) => Post[]) {
  const asked: number[][] = [];
  // Replaces the method on the site object itself, so the hub already built over that site uses
  // the new one.
  Object.assign(site, {
    fetchPostsByIds: async (ids: readonly number[]) => {
      asked.push([...ids]);
      return published(ids);
    },
  });
  // The array is handed out empty and fills as the hub asks, one entry per call; a test can read
  // it at the end to count the calls.
  return asked;
}

function renderAt(url: string, hub: ApisBloc) {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => (
        <>
          <ArticleTile post={story(1)} />
          <ArticleTile post={story(2)} />
        </>
      ),
      saved: SavedScreen,
      settings: SettingsScreen,
      'post/[id]': () => <Text>detail screen</Text>,
    },
    {
      initialUrl: url,
      // Fixed metrics give the safe area its values at once, without waiting for a native
      // measurement.
      wrapper: ({ children }) => (
        <SafeAreaProvider initialMetrics={METRICS}>
          <ApisProvider bloc={hub}>{children}</ApisProvider>
        </SafeAreaProvider>
      ),
    },
  );
}

/**
 * Runs effects and promises that are already pending. It does not move fake timers.
 */
const settle = () => act(async () => undefined);

afterEach(speakDefault);

describe('stories saved for later', () => {
  test('the bookmark on a tile saves the post; /saved lists them newest-saved first', async () => {
    const { hub, site } = hubOverSite('en');
    const asked = withIdCheck(site, (ids) => ids.map(story));
    renderAt('/', hub);
    await settle();
    // Index 1 is Story 2, so Story 2 is saved first.
    fireEvent.press(screen.getAllByRole('button', { name: 'Save for later' })[1]);
    await settle();
    // Only Story 1 still has this label, since the other button now offers removal; `getByRole`
    // would throw on two matches.
    fireEvent.press(screen.getByRole('button', { name: 'Save for later' }));
    await settle();
    expect(screen.getAllByRole('button', { name: 'Remove from saved' })).toHaveLength(2);
    // Story 1 was saved last, so it leads.
    expect(hub.keepsakes.saved.list.map((entry) => entry.post.id)).toEqual([1, 2]);

    act(() => expoRouter.push('/saved'));
    await settle();
    const titles = screen
      .getAllByRole('button', { name: /^Story \d,/ })
      .map((tile) => String(tile.props.accessibilityLabel).split(',')[0]);
    // The home tiles stay mounted under the pushed page and may match too; the last two matches
    // are the saved page's own.
    expect(titles.slice(-2)).toEqual(['Story 1', 'Story 2']);
    // The site is asked once which of them it still publishes.
    expect(asked).toEqual([[1, 2]]);
  });

  test('removing one offers the undo; the undo puts it back, else it is gone for good', async () => {
    // Set before the page is rendered, so that the undo bar's timer is a fake one the test can run
    // out.
    jest.useFakeTimers();
    const { hub, site } = hubOverSite('en');
    withIdCheck(site, (ids) => ids.map(story));
    for (const id of [1, 2, 3]) await hub.keepsakes.saved.save(story(id));
    renderAt('/saved', hub);
    await settle();
    // Saved in the order 1, 2, 3, the list shows 3, 2, 1, so index 1 is Story 2.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove from saved' })[1]);
    await settle();
    expect(screen.getByText('Story removed from saved')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Story 2,/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await settle();
    // The undo returns Story 2 to its old place in the middle, not to the top as a new save would.
    expect(hub.keepsakes.saved.list.map((entry) => entry.post.id)).toEqual([3, 2, 1]);
    expect(screen.queryByTestId('saved-undo-bar')).toBeNull();

    // This time Story 3 is removed and the undo time is left to run out.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove from saved' })[0]);
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(UNDO_MS);
    });
    expect(screen.queryByTestId('saved-undo-bar')).toBeNull();
    expect(hub.keepsakes.saved.list.map((entry) => entry.post.id)).toEqual([2, 1]);
    jest.useRealTimers();
  });

  test('a story the site no longer publishes stays readable, marked as such', async () => {
    const { hub, site } = hubOverSite('tg');
    // The site answers for Story 1 only; an id missing from the answer is what marks a story as
    // gone.
    withIdCheck(site, (ids) => ids.filter((id) => id !== 2).map(story));
    for (const id of [1, 2]) await hub.keepsakes.saved.save(story(id));
    const router = renderAt('/saved', hub);
    await settle();
    expect(screen.getByTestId('saved-gone-2')).toHaveTextContent('ኣብ መርበብ ሓበሬታ የለን');
    expect(screen.queryByTestId('saved-gone-1')).toBeNull();
    // The marked tile can still be pressed and leads to the post's page.
    fireEvent.press(screen.getByRole('button', { name: /^Story 2,/ }));
    await settle();
    expect(router.getPathname()).toBe('/post/2');
  });

  test('"clear saved stories" asks separately about them: kept, or removed', async () => {
    const { hub, site } = hubOverSite('en');
    for (const id of [1, 2]) await hub.keepsakes.saved.save(story(id));
    // Something for the first question to clear, kept apart from the stories saved for later.
    site.stored.set('post', [story(5)]);
    renderAt('/settings', hub);
    await settle();
    // Opens the question and confirms it. If stories are saved for later, the second question is
    // then up, and its answer is left to the caller.
    const clearOnce = async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Clear saved stories' }));
      fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
      await settle();
    };
    await clearOnce();
    expect(site.stored.size).toBe(0);
    expect(screen.getByText('Remove the stories saved for later too?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Keep' }));
    await settle();
    expect(hub.keepsakes.saved.list).toHaveLength(2);
    expect(screen.getByText('Saved stories removed')).toBeTruthy();

    await clearOnce();
    // The same label as before, but it now answers the second question, so the saved stories go
    // too.
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    await settle();
    expect(hub.keepsakes.saved.list).toHaveLength(0);

    // With nothing saved for later, the second question is not asked.
    await clearOnce();
    expect(screen.queryByText('Remove the stories saved for later too?')).toBeNull();
    expect(screen.getByText('Saved stories removed')).toBeTruthy();
  });

  test('a refresh of a section leaves them; the settings and the title bar lead to them', async () => {
    const { hub, site } = hubOverSite('en');
    withIdCheck(site, (ids) => ids.map(story));
    await hub.keepsakes.saved.save(story(1));
    const feed = hub.feed(ARTICLES);
    feed.start();
    await settle();
    site.last.answer([story(9)]);
    await settle();
    // Not awaited yet: the refresh cannot finish until the site answers below, so waiting here
    // would hang.
    const refreshed = feed.refresh();
    await settle();
    site.last.answer([story(10)]);
    await act(() => refreshed);
    // The store is not emptied before the answer, and the saved stories are apart from it anyway.
    expect(site.log).toEqual(['fetch 1', 'fetch 1']);
    expect(hub.keepsakes.saved.list.map((entry) => entry.post.id)).toEqual([1]);

    // Rendered only now: the refresh above needs just the hub, and the same hub then feeds the
    // screens.
    const router = renderAt('/settings', hub);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Saved for later' }));
    await settle();
    expect(router.getPathname()).toBe('/saved');
    expect(screen.getByRole('header', { name: 'Saved for later' })).toBeTruthy();
  });
});
