/*
 * Runs the search screen inside a real router, over a hub whose site records each search and
 * leaves it open until the test answers it or lets it fail. Time is faked, so a test types, moves
 * the clock past the typing pause, settles the recorded request and then looks at the screen. That
 * order matters: before the pause has passed there is no entry in the site's searches to answer.
 * Each test renders its own hub and site, so recorded searches start empty.
 */
import { router as expoRouter, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NetworkError } from '@ext/network_error';
import { Content, Post, PostFormat, Title } from '@ext/schemas/post';
import { WordPressError } from '@ext/schemas/wordpress_error';

import type { ApisBloc } from '@/bloc/apis_bloc';
import { ApisProvider } from '@/bloc/apis_provider';
import { type DeferredSite, hubOverSite, postsFrom } from '@/bloc/testing/deferred_site';
import { speakDefault } from '@/core/preferences/testing/reader_language';

import { SEARCH_DEBOUNCE_MS, SearchScreen } from './search_screen';

// The ad module is replaced by a scope that only passes its children through. Jest lifts this call
// above the imports, so the screen already loads the replacement.
jest.mock('@/widgets/custom_native_ads/custom_native_ads', () => ({
  AdSlotCacheScope: ({ children }: { children: React.ReactNode }) => <>{children}</>,
}));

/**
 * Given up front because no native side measures the insets in a test, and the provider holds back
 * its children until it has them.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Opens the router directly at the search. English is the default, and the tests rely on it when
 * they look for labels such as "Clear search".
 */
function renderSearch(lang = 'en'): {
  hub: ApisBloc;
  site: DeferredSite;
  router: ReturnType<typeof renderRouter>;
} {
  const { hub, site } = hubOverSite(lang);
  const router = renderRouter(
    {
      // A stack, as in the app: the search stays under a post opened from it.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>home</Text>,
      search: () => (
        <SafeAreaProvider initialMetrics={METRICS}>
          <ApisProvider bloc={hub}>
            <SearchScreen />
          </ApisProvider>
        </SafeAreaProvider>
      ),
      'post/[id]': () => <Text>detail screen</Text>,
      web: () => <Text>web page</Text>,
    },
    { initialUrl: '/search' },
  );
  return { hub, site, router };
}

/**
 * Replaces the whole text of the field, as a change event does; it doesn't append. The clock
 * stands still, so no search starts yet.
 */
function type(text: string) {
  fireEvent.changeText(screen.getByTestId('search-field'), text);
}

/**
 * Moves the fake clock inside an async act, so timers that fire, and the promises and renders they
 * set off, are dealt with before the next line.
 */
async function pause(ms = SEARCH_DEBOUNCE_MS) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function articles(first: number, count: number) {
  return postsFrom(first, count, PostFormat.standard);
}

// Must come before the render, so that the typing pause is set on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

afterEach(speakDefault);

describe('the search screen', () => {
  // 350 ms after "ha" the pause is still running, and "har" starts it again. At 399 ms nothing has
  // been sent; the last millisecond completes the 400 and sends a single request.
  test('asks the site once the typing pauses, with the last words only', async () => {
    const { site } = renderSearch();
    type('h');
    type('ha');
    await pause(SEARCH_DEBOUNCE_MS - 50);
    type('har');
    await pause(SEARCH_DEBOUNCE_MS - 1);
    expect(site.searches).toHaveLength(0);
    await pause(1);
    expect(site.searches.map(({ words, page }) => [words, page])).toEqual([['har', 1]]);
  });

  // The waiting time is three full pauses, so a late request would show up too. The first row has
  // no element to look for, since the recent list draws nothing while it is empty.
  test.each([
    ['an empty field', '   ', 'recent'],
    ['one letter', 'ዜ', 'search-too-short'],
    ['one letter with spaces', ' a  ', 'search-too-short'],
  ])('%s asks for nothing', async (_name, typed, shown) => {
    const { site } = renderSearch();
    type(typed);
    await pause(SEARCH_DEBOUNCE_MS * 3);
    expect(site.searches).toHaveLength(0);
    if (shown !== 'recent') expect(screen.getByTestId(shown)).toBeTruthy();
  });

  test('a search of more than 100 letters sends its first 100', async () => {
    const { site } = renderSearch();
    type('ሀ'.repeat(130));
    await pause();
    expect(site.searches[0].words).toBe('ሀ'.repeat(100));
  });

  test('results come as tiles; opening one keeps the search among the last ones, removable', async () => {
    const { hub, site, router } = renderSearch();
    // The outer spaces are there to show that the search is kept trimmed, as "rain".
    type('  rain  ');
    await pause();
    await act(async () => site.searches[0].answer(articles(1, 3)));
    expect(screen.getByRole('button', { name: 'Post 2' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Post 2' }));
    // An empty async act lets the pending promises of the press settle before the path and the
    // stores are read.
    await act(async () => undefined);
    expect(router.getPathname()).toBe('/post/2');
    expect(hub.keepsakes.recentSearches.getList()).toEqual(['rain']);
    expect(hub.keepsakes.readMarks.isRead(2)).toBe(true);

    // The search stayed mounted under the post with its words still in the field, so the clear
    // button is there. Clearing brings back the recent searches without a pause, because the
    // screen checks the raw text for that.
    act(() => expoRouter.back());
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByRole('header', { name: 'Recent searches' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove: rain' }));
    await act(async () => undefined);
    expect(hub.keepsakes.recentSearches.getList()).toEqual([]);
    expect(screen.queryByRole('header', { name: 'Recent searches' })).toBeNull();
  });

  test('a recent search tapped searches again; the keyboard’s search key keeps one', async () => {
    const { hub, site } = renderSearch();
    // Written straight to the store; the screen is subscribed to it, so the change belongs inside
    // act.
    await act(() => hub.keepsakes.recentSearches.add('ዜና'));
    fireEvent.press(screen.getByRole('button', { name: 'ዜና' }));
    await pause();
    expect(site.searches.map(({ words }) => words)).toEqual(['ዜና']);
    type('farm');
    // The key keeps "farm" at once, without the clock moving. It then stands before the older
    // entry.
    fireEvent(screen.getByTestId('search-field'), 'submitEditing');
    await act(async () => undefined);
    expect(hub.keepsakes.recentSearches.getList()).toEqual(['farm', 'ዜና']);
  });

  test('no result: says so', async () => {
    const { site } = renderSearch();
    type('zzz');
    await pause();
    await act(async () => site.searches[0].answer([]));
    expect(screen.getByText('No stories found')).toBeTruthy();
  });

  test('a later page that fails keeps the results and shows the list’s retry', async () => {
    const { site } = renderSearch();
    type('news');
    await pause();
    await act(async () => site.searches[0].answer(articles(1, 15)));
    const list = screen.getByTestId('section-list-search');
    // Nothing is laid out in a test, so the list has to be told its height before a scroll means
    // anything. Offset 1400 plus 800 visible gives 2200, past the content height of 2000, which
    // counts as reaching the end and asks for page 2.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 1400 },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
    expect(site.searches.map(({ page }) => page)).toEqual([1, 2]);
    // An error reported by the site, not a lost connection, so the notice for no connection must
    // stay away.
    await act(async () =>
      site.searches[1].fail(new WordPressError({ code: 'internal_server_error', message: 'x' })),
    );
    expect(screen.getByTestId('list-retry')).toBeTruthy();
    expect(screen.queryByTestId('no-connection')).toBeNull();
    expect(screen.getByRole('button', { name: 'Post 1' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await act(async () => undefined);
    // The retry repeats page 2 alone; page 1 isn't fetched again.
    expect(site.searches.map(({ page }) => page)).toEqual([1, 2, 2]);
  });

  test('while the site cannot be reached, the stories kept on the device are searched', async () => {
    const { site } = renderSearch();
    const kept = (id: number, title: string, body: string) =>
      new Post({
        id,
        format: PostFormat.standard,
        date: `2026-12-1${id}T08:00:00`,
        title: new Title({ rendered: title }),
        content: new Content({ rendered: body }),
      });
    // The first story matches by its body and the second not at all. The video below matches by
    // its title, so both stored kinds and both fields are covered.
    site.stored.set('post', [
      kept(1, 'Harvest in Tigray', '<p>ምህርቲ</p>'),
      kept(2, 'Roads', '<p>Rain</p>'),
    ]);
    site.stored.set('video', [kept(3, 'ምህርቲ ሎሚ ዓመት', '')]);
    type('ምህርቲ');
    await pause();
    await act(async () => site.searches[0].fail(new NetworkError('offline')));
    // One more round for the device search, which starts only after the failure has been rendered.
    await act(async () => undefined);
    expect(screen.getByText('Offline: searching saved stories only')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ምህርቲ ሎሚ ዓመት' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Harvest in Tigray' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Roads' })).toBeNull();

    // The retry asks the site again; its results replace the ones of the device.
    fireEvent.press(screen.getByTestId('offline-notice-retry'));
    await act(async () => undefined);
    // No page had arrived, so the retry begins at page 1 again.
    expect(site.searches.map(({ page }) => page)).toEqual([1, 1]);
    await act(async () => site.searches[1].answer(articles(20, 2)));
    expect(screen.queryByText('Offline: searching saved stories only')).toBeNull();
    expect(screen.getByRole('button', { name: 'Post 20' })).toBeTruthy();
  });

  test('an answer for words typed over comes too late to show', async () => {
    const { site } = renderSearch();
    type('first');
    await pause();
    type('second');
    await pause();
    // The first feed was replaced when the words changed, so its answer reaches nothing on screen.
    // The second answer then shows that the current search still works.
    await act(async () => site.searches[0].answer(articles(1, 2)));
    expect(screen.queryByRole('button', { name: 'Post 1' })).toBeNull();
    await act(async () => site.searches[1].answer(articles(5, 1)));
    expect(screen.getByRole('button', { name: 'Post 5' })).toBeTruthy();
  });
});
