import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Dimensions, Text } from 'react-native';

import { ApisBloc } from '@/bloc/apis_bloc';
import { Repository } from '@/domain/repository/repository';
import { VIDEOS } from '@/domain/section';

import { ROUTES, SPLASH_DELAY_MS } from './routes';

jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: () => Promise.resolve([]) }),
}));
// The section pages load from the site; here only which screen shows matters.
jest.mock('@/screens/videos/videos_page', () => ({ VideosPage: () => mockPage('videos page') }));
jest.mock('@/screens/articles/articles_page', () => ({
  ArticlesPage: () => mockPage('articles page'),
}));

function mockPage(name: string) {
  return <Text>{name}</Text>;
}

// The app's age runs on the fake clock, from the moment each test sets it.
let mockStartedAt = 0;
jest.mock('@/core/startup/app_start', () => ({
  msSinceAppStart: () => Date.now() - mockStartedAt,
}));
// When the home may be drawn is the font loader's say; each test holds or releases it.
let mockFontsDone: () => void = () => {};
let mockFonts: Promise<void> = Promise.resolve();
jest.mock('@/core/theme/app_fonts', () => ({ startAppFonts: () => mockFonts }));

/** Holds the home screen back until `release()`, as fonts that have not arrived yet would. */
function holdFonts() {
  mockFonts = new Promise((resolve) => {
    mockFontsDone = resolve;
  });
  return async () => {
    await act(async () => {
      mockFontsDone();
      await mockFonts;
    });
  };
}

const APP = './src/app';

/** The hub's start on the splash route: what the local store kept, shown at once. */
let init: jest.SpyInstance;
let prefetch: jest.SpyInstance;
let replace: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  init = jest.spyOn(ApisBloc.prototype, 'restoreStored').mockResolvedValue(undefined);
  prefetch = jest
    .spyOn(ApisBloc.prototype, 'prefetchPage')
    .mockImplementation(() => Promise.resolve(undefined));
  // An empty store: these tests are about the routes, not the posts kept from last time.
  jest.spyOn(Repository.prototype, 'readStored').mockResolvedValue([]);
  mockStartedAt = Date.now();
  mockFonts = Promise.resolve();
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
    holdFonts();
    const view = await open(ROUTES.splash);
    expect(await screen.findByTestId('start-splash')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
    // New params render the route's page again; the hub is still started only once.
    act(() => router.setParams({ again: '1' }));
    act(() => router.setParams({ again: '2' }));
    resizeWindow();
    expect(init).toHaveBeenCalledTimes(1);
    // ...and the first videos page is asked for once, while the splash shows.
    expect(prefetch.mock.calls).toEqual([[VIDEOS, 1]]);
  });

  test.each([
    [ROUTES.home, 'bar-item-video'],
    [ROUTES.feedback, 'feedback-screen'],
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

describe('start splash', () => {
  test('"/" draws the home beneath the splash at once and lifts the splash 1,500 ms after the start', async () => {
    const view = await open(ROUTES.splash);
    expect(view.getPathname()).toBe('/home');
    expect(await screen.findByText('videos page')).toBeTruthy();
    expect(replace.mock.calls).toEqual([['/home']]);
    // Replaced: there is nothing to go back to.
    expect(router.canGoBack()).toBe(false);
    expect(screen.getByTestId('start-splash')).toBeTruthy();

    advance(SPLASH_DELAY_MS - 1 - (Date.now() - mockStartedAt));
    expect(screen.getByTestId('start-splash')).toBeTruthy();
    advance(1);
    expect(screen.queryByTestId('start-splash')).toBeNull();
    expect(screen.getByText('videos page')).toBeTruthy();
  });

  test('a start-up slower than 1,500 ms lifts the splash as soon as the home is drawn', async () => {
    mockStartedAt = Date.now() - 2 * SPLASH_DELAY_MS;
    const release = holdFonts();
    await open(ROUTES.splash);
    advance(SPLASH_DELAY_MS);
    // Still no home beneath it: the splash stays.
    expect(screen.getByTestId('start-splash')).toBeTruthy();
    await release();
    expect(await screen.findByText('videos page')).toBeTruthy();
    advance(50);
    expect(screen.queryByTestId('start-splash')).toBeNull();
  });

  test('renders again without a second move', async () => {
    const view = await open(ROUTES.splash);
    await screen.findByText('videos page');
    resizeWindow();
    resizeWindow();
    advance(5 * SPLASH_DELAY_MS);
    expect(view.getPathname()).toBe('/home');
    expect(replace).toHaveBeenCalledTimes(1);
  });

  test('a splash route that was replaced moves nothing', async () => {
    const release = holdFonts();
    const view = await open(ROUTES.splash);
    await screen.findByTestId('start-splash');
    act(() => router.replace(ROUTES.feedback));
    await release();
    advance(5 * SPLASH_DELAY_MS);
    expect(view.getPathname()).toBe('/feedback');
    // Only the test's own move; the splash over it is gone with its time.
    expect(replace).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('start-splash')).toBeNull();
  });

  test('a covered splash route never replaces the page above it, and moves on once back in view', async () => {
    const release = holdFonts();
    const view = await open(ROUTES.splash);
    await screen.findByTestId('start-splash');
    act(() => router.push(ROUTES.feedback));
    await release();
    advance(5 * SPLASH_DELAY_MS);
    expect(view.getPathname()).toBe('/feedback');
    expect(replace).not.toHaveBeenCalled();

    act(() => router.back());
    expect(view.getPathname()).toBe('/home');
    expect(router.canGoBack()).toBe(false);
  });
});
