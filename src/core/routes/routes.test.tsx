/*
 * Opens addresses through the shared route harness and checks which screen appears, what the
 * address becomes and whether the user could go back. The section pages are mocked as plain text,
 * so finding their name proves which section is in view. Time is moved by hand with advance, and
 * the harness's spies record hub starts, prefetches and replaces.
 */
import { router } from 'expo-router';
import { fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ROUTES, SPLASH_DELAY_MS } from './routes';
import { advance, open, resizeWindow, withRouteHarness } from '../../../test/route_harness';

// The default export is itself a function that returns the object with initialize, so calling code
// must find that same shape here; the promise resolves to an empty list.
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: () => Promise.resolve([]) }),
}));
// The section pages load from the site; here only which screen shows matters.
jest.mock('@/screens/videos/videos_page', () => ({ VideosPage: () => mockPage('videos page') }));
jest.mock('@/screens/articles/articles_page', () => ({
  ArticlesPage: () => mockPage('articles page'),
}));

/**
 * Jest lifts the mock calls above the imports and lets their factories use outer names only when
 * these begin with "mock", so renaming this function would break them. It is called only when a
 * page renders.
 */
function mockPage(name: string) {
  return <Text>{name}</Text>;
}

// The app's age runs on the fake clock, from the moment each test sets it; when the home may be
// drawn is the font loader's say, and each test holds or releases it.
jest.mock('@/core/startup/app_start', () => ({
  // The start time is read on each call, so a test that changes startedAt changes the app's age at
  // once.
  msSinceAppStart: () =>
    Date.now() - jest.requireActual('../../../test/start_gates').START_GATES.startedAt,
}));
jest.mock('@/core/theme/app_fonts', () => ({
  startAppFonts: () => jest.requireActual('../../../test/start_gates').START_GATES.fonts,
}));
const spies = withRouteHarness();

describe('route table', () => {
  test.each([
    [ROUTES.home, 'bar-item-video'],
    [ROUTES.feedback, 'feedback-screen'],
  ])('%s shows its screen without starting the hub', async (path, testID) => {
    const view = await open(path);
    expect(await screen.findByTestId(testID)).toBeTruthy();
    expect(view.getPathname()).toBe(path);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(spies.init).not.toHaveBeenCalled();
  });

  // Paths match by case and by whole length: '/Home' and '/home/extra' are both unknown.
  test.each(['/nowhere', '/Home', '/home/extra'])(
    'the unknown path %s shows the splash screen without starting the hub, then moves home',
    async (path) => {
      await open(path);
      expect(await screen.findByTestId('splash-screen')).toBeTruthy();
      expect(spies.init).not.toHaveBeenCalled();
      expect(spies.prefetch).not.toHaveBeenCalled();
      // The splash has to be looked for before the clock moves, because after these 1,500 ms the
      // home has taken its place.
      advance(SPLASH_DELAY_MS);
      expect(await screen.findByText('videos page')).toBeTruthy();
    },
  );
});

describe('the home at its section', () => {
  test('the address names the section in view; a switch of sections changes it in place', async () => {
    const view = await open('/home?section=articles');
    expect(await screen.findByText('articles page')).toBeTruthy();
    expect(screen.getByTestId('bar-item-article')).toBeSelected();
    fireEvent.press(screen.getByTestId('bar-item-video'));
    expect(await screen.findByText('videos page')).toBeTruthy();
    expect(view.getPathname()).toBe('/home');
    // The default section leaves no parameter behind, so the address is again the one homeHref
    // gives for the videos.
    expect(view.getSearchParams()).toEqual({});
    fireEvent.press(screen.getByTestId('bar-item-article'));
    expect(await screen.findByText('articles page')).toBeTruthy();
    expect(view.getSearchParams()).toEqual({ section: 'articles' });
    // In place: the switches add no screen to go back to.
    expect(spies.replace).not.toHaveBeenCalled();
    expect(router.canGoBack()).toBe(false);
  });

  // A name that is no section behaves like a missing one.
  test.each(['/home', '/home?section=weather'])('%s opens on the videos', async (path) => {
    await open(path);
    expect(await screen.findByText('videos page')).toBeTruthy();
    expect(screen.getByTestId('bar-item-video')).toBeSelected();
  });
});

describe('start splash', () => {
  test('renders again without a second move', async () => {
    const view = await open(ROUTES.splash);
    await screen.findByText('videos page');
    resizeWindow();
    resizeWindow();
    // The two resizes force fresh renders, then 7,500 ms pass, so a move repeated by a render or a
    // leftover timer would be counted below.
    advance(5 * SPLASH_DELAY_MS);
    expect(view.getPathname()).toBe('/home');
    expect(spies.replace).toHaveBeenCalledTimes(1);
  });
});
