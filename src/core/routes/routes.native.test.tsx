import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { VIDEOS } from '@/domain/section';

import { ROUTES, SPLASH_DELAY_MS } from './routes';
import {
  advance,
  holdFonts,
  open,
  resizeWindow,
  withRouteHarness,
} from '../../../test/route_harness';
import { START_GATES } from '../../../test/start_gates';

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

// The app's age runs on the fake clock, from the moment each test sets it; when the home may be
// drawn is the font loader's say, and each test holds or releases it.
jest.mock('@/core/startup/app_start', () => ({
  msSinceAppStart: () =>
    Date.now() - jest.requireActual('../../../test/start_gates').START_GATES.startedAt,
}));
jest.mock('@/core/theme/app_fonts', () => ({
  startAppFonts: () => jest.requireActual('../../../test/start_gates').START_GATES.fonts,
}));
const spies = withRouteHarness();

// The phones draw the start splash as a view over the app.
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
    expect(spies.init).toHaveBeenCalledTimes(1);
    // ...and the first videos page is asked for once, while the splash shows.
    expect(spies.prefetch.mock.calls).toEqual([[VIDEOS, 1]]);
  });
});

describe('start splash', () => {
  test('"/" draws the home beneath the splash at once and lifts the splash 1,500 ms after the start', async () => {
    const view = await open(ROUTES.splash);
    expect(view.getPathname()).toBe('/home');
    expect(await screen.findByText('videos page')).toBeTruthy();
    expect(spies.replace.mock.calls).toEqual([['/home']]);
    // Replaced: there is nothing to go back to.
    expect(router.canGoBack()).toBe(false);
    expect(screen.getByTestId('start-splash')).toBeTruthy();

    advance(SPLASH_DELAY_MS - 1 - (Date.now() - START_GATES.startedAt));
    expect(screen.getByTestId('start-splash')).toBeTruthy();
    advance(1);
    expect(screen.queryByTestId('start-splash')).toBeNull();
    expect(screen.getByText('videos page')).toBeTruthy();
  });

  test('a start-up slower than 1,500 ms lifts the splash as soon as the home is drawn', async () => {
    START_GATES.startedAt = Date.now() - 2 * SPLASH_DELAY_MS;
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

  test('a splash route that was replaced moves nothing', async () => {
    const release = holdFonts();
    const view = await open(ROUTES.splash);
    await screen.findByTestId('start-splash');
    act(() => router.replace(ROUTES.feedback));
    await release();
    advance(5 * SPLASH_DELAY_MS);
    expect(view.getPathname()).toBe('/feedback');
    // Only the test's own move; the splash over it is gone with its time.
    expect(spies.replace).toHaveBeenCalledTimes(1);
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
    expect(spies.replace).not.toHaveBeenCalled();

    act(() => router.back());
    expect(view.getPathname()).toBe('/home');
    expect(router.canGoBack()).toBe(false);
  });
});
