import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Dimensions, Text } from 'react-native';

import { ApisBloc } from '@/bloc/apis_bloc';

import { ROUTES, SPLASH_DELAY_MS } from './routes';

jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: () => Promise.resolve([]) }),
}));
// The section pages load from the site; here only which screen shows matters.
jest.mock('@/screens/tv/videos_page', () => ({ VideosPage: () => mockPage('videos page') }));
jest.mock('@/screens/home/widget/articles_page', () => ({
  ArticlesPage: () => mockPage('articles page'),
}));

function mockPage(name: string) {
  return <Text>{name}</Text>;
}

const APP = './src/app';

let init: jest.SpyInstance;
let prefetch: jest.SpyInstance;
let replace: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  init = jest.spyOn(ApisBloc.prototype, 'init').mockImplementation(() => {});
  prefetch = jest.spyOn(ApisBloc.prototype, 'prefetchPosts').mockImplementation(() => {});
  replace = jest.spyOn(router, 'replace');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Opens `path` and waits for the root to finish start-up and draw its first screen. */
async function open(path: string) {
  const view = renderRouter(APP, { initialUrl: path });
  await act(async () => {
    await Promise.resolve();
  });
  return view;
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Makes the splash screen render again, as a rotation or a resize would. */
function resizeWindow() {
  const { width, height, scale, fontScale } = Dimensions.get('window');
  act(() => {
    Dimensions.set({ window: { width: width + 1, height, scale, fontScale } });
  });
}

describe('route table', () => {
  test('"/" shows the splash screen and starts the hub once', async () => {
    const view = await open(ROUTES.splash);
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
    // New params render the route's page again; the hub is still started only once.
    act(() => router.setParams({ again: '1' }));
    act(() => router.setParams({ again: '2' }));
    resizeWindow();
    expect(init).toHaveBeenCalledTimes(1);
    // ...and the first videos page is asked for once, while the splash shows.
    expect(prefetch.mock.calls).toEqual([[[94], 1, 'video']]);
  });

  test.each([
    [ROUTES.home, 'bar-item-video'],
    [ROUTES.feedback, 'feedback-submit'],
  ])('%s shows its screen without starting the hub', async (path, testID) => {
    const view = await open(path);
    expect(await screen.findByTestId(testID)).toBeTruthy();
    expect(view.getPathname()).toBe(path);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(init).not.toHaveBeenCalled();
  });

  test.each(['/nowhere', '/Home', '/home/extra'])(
    'the unknown path %s shows the splash screen without starting the hub, then moves home',
    async (path) => {
      await open(path);
      expect(await screen.findByTestId('splash-screen')).toBeTruthy();
      expect(init).not.toHaveBeenCalled();
      expect(prefetch).not.toHaveBeenCalled();
      advance(SPLASH_DELAY_MS);
      expect(await screen.findByText('videos page')).toBeTruthy();
    },
  );
});

describe('splash screen', () => {
  test('moves to "/home" after exactly 1500 ms, replacing itself', async () => {
    const view = await open(ROUTES.splash);
    await screen.findByTestId('splash-screen');
    advance(SPLASH_DELAY_MS - 1);
    expect(view.getPathname()).toBe('/');
    expect(replace).not.toHaveBeenCalled();

    advance(1);
    expect(view.getPathname()).toBe('/home');
    expect(await screen.findByText('videos page')).toBeTruthy();
    expect(replace).toHaveBeenCalledWith('/home');
    // Replaced: there is nothing to go back to, and the splash is gone.
    expect(router.canGoBack()).toBe(false);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  test('renders again without scheduling a second move', async () => {
    const view = await open(ROUTES.splash);
    await screen.findByTestId('splash-screen');
    advance(1000);
    resizeWindow();
    resizeWindow();
    advance(SPLASH_DELAY_MS - 1000);
    expect(view.getPathname()).toBe('/home');
    advance(5 * SPLASH_DELAY_MS);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  test('a splash screen that was replaced moves nothing', async () => {
    const view = await open(ROUTES.splash);
    await screen.findByTestId('splash-screen');
    advance(500);
    act(() => router.replace(ROUTES.feedback));
    advance(5 * SPLASH_DELAY_MS);
    expect(view.getPathname()).toBe('/feedback');
    // Only the test's own move.
    expect(replace).toHaveBeenCalledTimes(1);
  });

  test('a covered splash screen never replaces the page above it, and moves on once back in view', async () => {
    const view = await open(ROUTES.splash);
    await screen.findByTestId('splash-screen');
    advance(500);
    act(() => router.push(ROUTES.feedback));
    advance(5 * SPLASH_DELAY_MS);
    expect(view.getPathname()).toBe('/feedback');
    expect(replace).not.toHaveBeenCalled();

    act(() => router.back());
    expect(view.getPathname()).toBe('/');
    advance(SPLASH_DELAY_MS);
    expect(view.getPathname()).toBe('/home');
    expect(router.canGoBack()).toBe(false);
  });
});
