import { act, fireEvent, screen } from '@testing-library/react-native';
import { router as appRouter } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { settings } from '@/core/config/settings';
import { tigrigna } from '@/core/language/tigrigna';
import { sharePost } from '@/widgets/share/share';

import { CustomWebPage } from './custom_web_page';
import {
  EMBED,
  Home,
  renderPage,
  renderVideoPage,
  renderWebRoute,
  webRoute,
} from '../../../test/web_page_fixtures';

type NativeEvent<T> = { nativeEvent: T };
/**
 * Just the props these tests read or call, not the web view's full set.
 */
interface CapturedWebView {
  source: { uri: string };
  onLoadProgress(event: NativeEvent<{ progress: number }>): void;
  onShouldStartLoadWithRequest(request: { url: string; isTopFrame: boolean }): boolean;
}

/**
 * Holds one entry for each render, not for each mounted view, so its length counts renders.
 */
const webViews: CapturedWebView[] = [];

jest.mock('@/widgets/share/share', () => ({ sharePost: jest.fn() }));
/**
 * The same mock function, typed so that the tests can set its result.
 */
const share = sharePost as jest.MockedFunction<typeof sharePost>;

// Jest hoists this call above the imports, so the factory fetches `View` itself. The array is
// touched only when the mock renders, by which time it exists.
jest.mock('react-native-webview', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return {
    WebView: (props: CapturedWebView) => {
      webViews.push(props);
      return <MockView testID="web-view" />;
    },
  };
});

// Empties the array in place, because the mock keeps writing to this same one.
beforeEach(() => webViews.splice(0));

/**
 * The newest entry carries the handlers of the latest render; there is none if no web view was
 * drawn.
 */
function lastWebView(): CapturedWebView {
  return webViews[webViews.length - 1];
}

/**
 * Takes a fraction from 0 to 1, while the bar shows percent: 0.55 appears as 55. `act` applies the
 * state change before the next look at the screen.
 */
function reportProgress(fraction: number) {
  act(() => lastWebView().onLoadProgress({ nativeEvent: { progress: fraction } }));
}

// The phones' web view reports its progress as it goes and asks before each navigation.
describe('CustomWebPage', () => {
  test('the progress bar shows at 0, goes at 100 and comes back for a later load below 100', () => {
    renderPage('https://video.example/watch?v=1');
    expect(lastWebView().source).toEqual({ uri: 'https://video.example/watch?v=1' });
    expect(screen.getByTestId('load-progress-bar')).toHaveProp('accessibilityValue', {
      min: 0,
      max: 100,
      now: 0,
    });

    reportProgress(0.55);
    expect(screen.getByRole('progressbar')).toHaveProp('accessibilityValue', {
      min: 0,
      max: 100,
      now: 55,
    });

    reportProgress(1);
    expect(screen.queryByTestId('load-progress-bar')).toBeNull();

    // A finished load does not hide the bar for good: the next report below 1 brings it back.
    reportProgress(0.4);
    expect(screen.getByRole('progressbar')).toHaveProp('accessibilityValue', {
      min: 0,
      max: 100,
      now: 40,
    });
  });

  test('a page that reports 100 at once never shows the bar after that', () => {
    renderPage('https://video.example/');
    reportProgress(1);
    reportProgress(1);
    expect(screen.queryByTestId('load-progress-bar')).toBeNull();
  });

  test('the back button closes the page at once, while the page is still loading', () => {
    const router = renderRouter(
      { index: Home, home: Home, page: () => <CustomWebPage address="https://video.example/" /> },
      { initialUrl: '/' },
    );
    // Pushed on top of the index route, so there is a page below for the back button to return to.
    act(() => appRouter.push('/page'));
    expect(router.getPathname()).toBe('/page');
    // Leaves the load at 10 percent, so the press happens with the page unfinished.
    reportProgress(0.1);

    fireEvent.press(screen.getByLabelText(tigrigna.back));
    expect(router.getPathname()).toBe('/');
    expect(screen.getByText('home screen')).toBeOnTheScreen();
  });

  // Web addresses load, and addresses meant for other apps, scripts or files do not. The `data:`
  // address appears twice because the answer depends on the frame: blocked as the top page, let
  // through inside an embedded frame.
  test.each([
    ['https://video.example/', 'load', true],
    ['http://127.0.0.1:8089/?p=3', 'load', true],
    ['intent://play#Intent;scheme=vnd.youtube;end', 'block', true],
    ['market://details?id=x', 'block', true],
    ['javascript:alert(1)', 'block', true],
    ['file:///data/data/app/db', 'block', true],
    ['about:blank', 'load', true],
    ['about:srcdoc', 'load', false],
    ['data:text/html,hi', 'block', true],
    ['data:text/html,hi', 'load', false],
  ])(
    'inside the web view, a navigation to %s is %s (top frame: %p)',
    (url, decision, isTopFrame) => {
      renderPage('https://video.example/');
      expect(lastWebView().onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(
        decision === 'load',
      );
    },
  );

  test('a mailto link inside the web view goes to the system, not into the web view', () => {
    // The spy goes on the real module's `Linking`, so the link is recorded and no mail app is
    // opened.
    const { Linking } = jest.requireActual('react-native');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderPage('https://video.example/');
    // False keeps the address out of the web view; the system call below is what handles it
    // instead.
    expect(
      lastWebView().onShouldStartLoadWithRequest({
        url: 'mailto:tv@korvana.example',
        isTopFrame: true,
      }),
    ).toBe(false);
    expect(open).toHaveBeenCalledWith('mailto:tv@korvana.example');
    open.mockRestore();
  });
});

describe('the /web route', () => {
  // Only the origin of the configured site address is used, so a path in the setting does not end
  // up in the tested address.
  test.each([
    ['a loaded post’s video address', 'https://tv.example/a?b=1&c=2'],
    ['a page of the site', `${new URL(settings.siteUrl).origin}/?p=3`],
  ])('frames %s in the web page', (_, address) => {
    renderWebRoute(webRoute(address));
    expect(lastWebView().source).toEqual({ uri: address });
    expect(screen.getByLabelText(tigrigna.back)).toBeOnTheScreen();
  });
});

describe('the video page of a post', () => {
  test('a video of an article’s body: framed, headed by the article’s cleaned title, with its share button', async () => {
    share.mockResolvedValue('shared');
    // The link names both the video and the article it belongs to; heading and share button come
    // from that article.
    renderVideoPage(`${webRoute(EMBED)}&post=2038`);
    expect(lastWebView().source).toEqual({ uri: EMBED });
    expect(screen.getByTestId('video-page-heading')).toHaveTextContent('The match in full');
    fireEvent.press(screen.getByRole('button', { name: tigrigna.share }));
    // Lets the promise of the mocked share settle inside `act`.
    await act(async () => undefined);
    // What is shared is the article's own link, not the address of the framed video.
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://korvana.example/2026/12/20/article-2038/' }),
    );
  });

  test('a video post opened from a list: headed by that post’s title', () => {
    // No post id is given here, so the heading has to be found from the video address.
    renderVideoPage(webRoute('https://tv.example/a'));
    expect(lastWebView().source).toEqual({ uri: 'https://tv.example/a' });
    expect(screen.getByTestId('video-page-heading')).toHaveTextContent('Evening News');
  });

  test('a page of the site opened by itself has no heading', () => {
    renderVideoPage(webRoute(`${new URL(settings.siteUrl).origin}/?p=3`));
    // Shows that the page was framed, so the missing heading is not due to a refused address.
    expect(webViews).toHaveLength(1);
    expect(screen.queryByTestId('video-page-heading')).toBeNull();
  });
});
