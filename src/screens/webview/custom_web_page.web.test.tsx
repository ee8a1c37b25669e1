/*
 * Drives the web page screen as the web build draws it, looking for iframe elements in the
 * rendered tree. The helpers wait for the first paint, find the frame and call its load handler by
 * hand, since no document loads in the test renderer. The tests follow the progress bar from 0 to
 * its removal, then the back button, the /web route, and the post heading with its share button. A
 * check made before any wait sees the page without its frame; one that goes through the helpers
 * sees the frame too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router as appRouter } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { settings } from '@/core/config/settings';
import { tigrigna } from '@/core/language/tigrigna';
import { sharePost } from '@/widgets/share/share';

import { CustomWebPage } from './custom_web_page';
import { afterFirstPaint } from '../../../test/after_paint';
import {
  EMBED,
  Home,
  renderPage,
  renderVideoPage,
  renderWebRoute,
  webRoute,
} from '../../../test/web_page_fixtures';

// Jest moves this above the imports, so the share button gets the fake too and nothing is really
// shared. The fake returns undefined until a test gives it a result.
jest.mock('@/widgets/share/share', () => ({ sharePost: jest.fn() }));
const share = sharePost as jest.MockedFunction<typeof sharePost>;

type Frame = ReturnType<typeof screen.UNSAFE_getByType>;

/**
 * The wait is needed because the frame is mounted only after the first paint. With no frame on the
 * page this gives an empty list and does not fail, so tests can also check for absence.
 */
async function frames(): Promise<Frame[]> {
  await afterFirstPaint();
  return screen.UNSAFE_root.findAll((node) => node.type === 'iframe');
}

/**
 * Insists on exactly one frame, so a duplicate fails here and not in a later comparison of its
 * address.
 */
async function frame(): Promise<Frame> {
  const drawn = await frames();
  expect(drawn).toHaveLength(1);
  return drawn[0];
}

/** The frame's document has loaded: all a frame reports of its progress. */
async function frameLoads() {
  const loaded = await frame();
  act(() => loaded.props.onLoad());
}

// The web build frames the page: a frame reports only that its document loaded, and what it may
// do is fixed by its sandbox (tested with `frameSandbox`), not asked at each navigation.
describe('CustomWebPage on the web', () => {
  test('the progress bar shows at 0 until the frame has loaded, and stays away after later loads', async () => {
    renderPage('https://video.example/watch?v=1');
    expect((await frame()).props.src).toBe('https://video.example/watch?v=1');
    expect((await frame()).props.sandbox).not.toMatch(/allow-top-navigation/);
    expect(screen.getByTestId('load-progress-bar')).toHaveProp('accessibilityValue', {
      min: 0,
      max: 100,
      now: 0,
    });

    await frameLoads();
    expect(screen.queryByTestId('load-progress-bar')).toBeNull();
    // A second load must not bring the bar back: it is drawn only while progress is below 1, and
    // the first load took it there.
    await frameLoads();
    expect(screen.queryByTestId('load-progress-bar')).toBeNull();
  });

  test('the back button closes the page at once, while the frame is still loading', async () => {
    const router = renderRouter(
      { index: Home, home: Home, page: () => <CustomWebPage address="https://video.example/" /> },
      { initialUrl: '/' },
    );
    // Pushed on top of the start route, so that closing has a page to return to.
    act(() => appRouter.push('/page'));
    expect(router.getPathname()).toBe('/page');
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText(tigrigna.back));
    expect(router.getPathname()).toBe('/');
    expect(screen.getByText('home screen')).toBeOnTheScreen();
    expect(await frames()).toHaveLength(0);
  });
});

describe('the /web route on the web', () => {
  test.each([
    ['a loaded post’s video address', 'https://tv.example/a?b=1&c=2'],
    ['a page of the site', `${new URL(settings.siteUrl).origin}/?p=3`],
  ])('frames %s in the web page', async (_, address) => {
    // The first address carries its own ? and &, so a route that cut it at the & would give the
    // frame a shorter src and fail.
    renderWebRoute(webRoute(address));
    expect((await frame()).props.src).toBe(address);
    expect(screen.getByLabelText(tigrigna.back)).toBeOnTheScreen();
  });
});

describe('the video page of a post on the web', () => {
  test('the page is drawn with its heading and way back first; the frame comes a frame later', async () => {
    renderVideoPage(webRoute('https://tv.example/a'));
    expect(screen.getByTestId('video-page-heading')).toHaveTextContent('Evening News');
    expect(screen.getByLabelText(tigrigna.back)).toBeOnTheScreen();
    // Searched directly, without `frames`, whose wait would let the frame appear and defeat the
    // check.
    expect(screen.UNSAFE_root.findAll((node) => node.type === 'iframe')).toHaveLength(0);
    expect((await frame()).props.src).toBe('https://tv.example/a');
  });

  test('a video of an article’s body: framed, headed by the article’s cleaned title, with its share button', async () => {
    share.mockResolvedValue('shared');
    renderVideoPage(`${webRoute(EMBED)}&post=2038`);
    expect((await frame()).props.src).toBe(EMBED);
    expect(screen.getByTestId('video-page-heading')).toHaveTextContent('The match in full');
    fireEvent.press(screen.getByRole('button', { name: tigrigna.share }));
    // Lets the resolved share promise settle inside act, so that any state updates following it
    // are applied here.
    await act(async () => undefined);
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://korvana.example/2026/12/20/article-2038/' }),
    );
  });

  test('a video post opened from a list: headed by that post’s title', async () => {
    renderVideoPage(webRoute('https://tv.example/a'));
    expect((await frame()).props.src).toBe('https://tv.example/a');
    expect(screen.getByTestId('video-page-heading')).toHaveTextContent('Evening News');
  });

  test('a page of the site opened by itself has no heading', async () => {
    renderVideoPage(webRoute(`${new URL(settings.siteUrl).origin}/?p=3`));
    expect(await frames()).toHaveLength(1);
    expect(screen.queryByTestId('video-page-heading')).toBeNull();
  });
});
