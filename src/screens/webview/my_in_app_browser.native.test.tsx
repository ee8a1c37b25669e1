/*
 * Runs the browser object together with its phone host view, with the native web view replaced by
 * a fake that records the props it is given. The tests open an address, call the recorded handlers
 * as the native side would, and check the toolbar, the progress bar and the console lines. The
 * console spy and the recorded props are shared between the tests and reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { tigrigna } from '@/core/language/tigrigna';

import { InAppBrowserHost } from './in_app_browser_host';
import {
  BrowserAlreadyOpenError,
  SHARED_BROWSER_OPTIONS,
  MyInAppBrowser,
  NoBrowserHostError,
} from './my_in_app_browser';

type NativeEvent<T> = { nativeEvent: T };
/**
 * Progress here is a fraction from 0 to 1, unlike the percentage the browser prints.
 */
interface CapturedWebView {
  source: { uri: string };
  onLoadStart(event: NativeEvent<{ url: string }>): void;
  onLoad(event: NativeEvent<{ url: string }>): void;
  onError(event: NativeEvent<{ url: string; code: number; description: string }>): void;
  onLoadProgress(event: NativeEvent<{ progress: number }>): void;
}

/**
 * Gets one entry per render, not per web view, so the last entry holds the current handlers.
 */
const webViews: CapturedWebView[] = [];

// Jest runs this ahead of the file's imports, so the factory fetches `View` itself. `webViews` is
// touched only when the fake is rendered.
jest.mock('react-native-webview', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return {
    WebView: (props: CapturedWebView) => {
      webViews.push(props);
      return <MockView testID="web-view" />;
    },
  };
});

let log: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place, because the fake keeps pushing to this same array.
  webViews.splice(0);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

function lines(): string[] {
  return log.mock.calls.map((call) => String(call[0]));
}

function open(browser: MyInAppBrowser, url: string) {
  return browser.openUrlRequest({ urlRequest: { url }, options: SHARED_BROWSER_OPTIONS });
}

describe('MyInAppBrowser', () => {
  test('on phones, with no host mounted, the request is refused and the browser stays closed', async () => {
    const browser = new MyInAppBrowser();
    await expect(open(browser, 'https://korvana.example/')).rejects.toBeInstanceOf(
      NoBrowserHostError,
    );
    expect(browser.isOpened).toBe(false);
  });
});

describe('InAppBrowserHost on phones', () => {
  function lastWebView(): CapturedWebView {
    return webViews[webViews.length - 1];
  }

  test('shows the open browser over the app, reports its events, and closes on the close button', async () => {
    const browser = new MyInAppBrowser();
    render(<InAppBrowserHost browser={browser} />);
    expect(screen.queryByTestId('in-app-browser')).toBeNull();

    // Opening changes the state that the host subscribes to, so it is awaited inside act to have
    // the window drawn before the checks.
    await act(() => open(browser, 'https://korvana.example/story'));
    expect(screen.getByTestId('in-app-browser')).toBeOnTheScreen();
    expect(lastWebView().source).toEqual({ uri: 'https://korvana.example/story' });
    expect(screen.getByLabelText(tigrigna.address)).toHaveTextContent(
      'https://korvana.example/story',
    );
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();

    act(() =>
      lastWebView().onLoadStart({ nativeEvent: { url: 'https://korvana.example/story?amp=1' } }),
    );
    // The fraction 0.5 reaches the window as 50, which the browser prints as `Progress: 50`. The
    // next report, 1, becomes 100 and takes the bar away.
    act(() => lastWebView().onLoadProgress({ nativeEvent: { progress: 0.5 } }));
    act(() => lastWebView().onLoadProgress({ nativeEvent: { progress: 1 } }));
    act(() =>
      lastWebView().onLoad({ nativeEvent: { url: 'https://korvana.example/story?amp=1' } }),
    );
    // The failing address differs from the one on show, so the toolbar check below also proves
    // that an error leaves the address text alone.
    act(() =>
      lastWebView().onError({
        nativeEvent: { url: 'https://korvana.example/x', code: -6, description: 'refused' },
      }),
    );
    expect(screen.getByLabelText(tigrigna.address)).toHaveTextContent(
      'https://korvana.example/story?amp=1',
    );
    expect(screen.queryByRole('progressbar')).toBeNull();

    await expect(open(browser, 'https://korvana.example/other')).rejects.toBeInstanceOf(
      BrowserAlreadyOpenError,
    );
    // Still the first address, without `?amp=1`: neither the reported redirect nor the refused
    // request changed what the web view was told to load.
    expect(lastWebView().source).toEqual({ uri: 'https://korvana.example/story' });

    fireEvent.press(screen.getByLabelText(tigrigna.close_browser));
    expect(screen.queryByTestId('in-app-browser')).toBeNull();
    // The lines follow the order of the events above. The refused second request adds none, and
    // `Browser closed!` comes from the press on the close button.
    expect(lines()).toEqual([
      'Started https://korvana.example/story?amp=1',
      'Progress: 50',
      'Progress: 100',
      'Stopped https://korvana.example/story?amp=1',
      "Can't load https://korvana.example/x.. Error: refused",
      'Browser closed!',
    ]);

    await act(() => open(browser, 'https://korvana.example/next'));
    expect(lastWebView().source).toEqual({ uri: 'https://korvana.example/next' });
    expect(screen.getByTestId('in-app-browser')).toBeOnTheScreen();
  });

  test('a host unmounted while open leaves the browser closed, and it refuses until a host is back', async () => {
    const browser = new MyInAppBrowser();
    const { unmount } = render(<InAppBrowserHost browser={browser} />);
    await act(() => open(browser, 'https://korvana.example/'));
    unmount();
    expect(browser.isOpened).toBe(false);
    // A browser that loses its host closes silently; the line is printed when the close button is
    // used.
    expect(lines()).not.toContain('Browser closed!');
    await expect(open(browser, 'https://korvana.example/')).rejects.toBeInstanceOf(
      NoBrowserHostError,
    );
  });
});
