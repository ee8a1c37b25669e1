import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { tigrigna } from '@/core/language/tigrigna';

import { tabBrowserHost } from './default_browser_host.web';
import type { BrowserHost } from './in_app_browser.types';
import { InAppBrowserHost } from './in_app_browser_host';
import {
  BrowserAddressRefusedError,
  BrowserAlreadyOpenError,
  SHARED_BROWSER_OPTIONS,
  MyInAppBrowser,
  NoBrowserHostError,
} from './my_in_app_browser';

type NativeEvent<T> = { nativeEvent: T };
interface CapturedWebView {
  source: { uri: string };
  onLoadStart(event: NativeEvent<{ url: string }>): void;
  onLoad(event: NativeEvent<{ url: string }>): void;
  onError(event: NativeEvent<{ url: string; code: number; description: string }>): void;
  onLoadProgress(event: NativeEvent<{ progress: number }>): void;
}

const webViews: CapturedWebView[] = [];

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
  webViews.splice(0);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

function lines(): string[] {
  return log.mock.calls.map((call) => String(call[0]));
}

function fakeHost(): BrowserHost & { shown: string[] } {
  const shown: string[] = [];
  return { shown, show: (_browser, url) => shown.push(url) };
}

function open(browser: MyInAppBrowser, url: string) {
  return browser.openUrlRequest({ urlRequest: { url }, options: SHARED_BROWSER_OPTIONS });
}

describe('MyInAppBrowser', () => {
  test('the shared browser options show everything of the browser and cannot be changed', () => {
    expect(SHARED_BROWSER_OPTIONS).toEqual({
      hidden: false,
      hideToolbarTop: false,
      hideUrlBar: false,
      hideProgressBar: false,
      toolbarTopBackgroundColor: undefined,
    });
    expect(Object.isFrozen(SHARED_BROWSER_OPTIONS)).toBe(true);
  });

  test('refuses a second address while open, keeps the first, and opens again once closed', async () => {
    const host = fakeHost();
    const browser = new MyInAppBrowser(host);

    await expect(open(browser, 'https://korvana.example/a')).resolves.toBeUndefined();
    expect(browser.getState()).toMatchObject({ status: 'open', url: 'https://korvana.example/a' });

    await expect(open(browser, 'https://korvana.example/b')).rejects.toBeInstanceOf(
      BrowserAlreadyOpenError,
    );
    expect(browser.getState()).toMatchObject({ status: 'open', url: 'https://korvana.example/a' });
    expect(host.shown).toEqual(['https://korvana.example/a']);

    browser.onExit();
    expect(lines()).toEqual(['Browser closed!']);
    expect(browser.isOpened).toBe(false);

    await open(browser, 'https://korvana.example/b');
    expect(host.shown).toEqual(['https://korvana.example/a', 'https://korvana.example/b']);
    expect(browser.getState()).toMatchObject({ status: 'open', url: 'https://korvana.example/b' });
  });

  test.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/hosts',
    'mailto:a@b.example',
    '/relative',
  ])('refuses %j without opening anything', async (url) => {
    const host = fakeHost();
    const browser = new MyInAppBrowser(host);
    await expect(open(browser, url)).rejects.toBeInstanceOf(BrowserAddressRefusedError);
    expect(host.shown).toEqual([]);
    expect(browser.isOpened).toBe(false);
    expect(lines()).toEqual([]);
  });

  test('accepts a parsed address as well as a text', async () => {
    const host = fakeHost();
    const browser = new MyInAppBrowser(host);
    await browser.openUrlRequest({
      urlRequest: { url: new URL('https://korvana.example/p?x=1') },
      options: SHARED_BROWSER_OPTIONS,
    });
    expect(host.shown).toEqual(['https://korvana.example/p?x=1']);
  });

  test('on phones, with no host mounted, the request is refused and the browser stays closed', async () => {
    const browser = new MyInAppBrowser();
    await expect(open(browser, 'https://korvana.example/')).rejects.toBeInstanceOf(
      NoBrowserHostError,
    );
    expect(browser.isOpened).toBe(false);
  });

  test('prints one line per event, exactly', () => {
    const browser = new MyInAppBrowser(fakeHost());
    browser.onLoadStart('https://korvana.example/a');
    browser.onProgressChanged(37);
    browser.onLoadStop('https://korvana.example/a');
    browser.onLoadError('https://korvana.example/b', -2, 'net::ERR_NAME_NOT_RESOLVED');
    expect(lines()).toEqual([
      'Started https://korvana.example/a',
      'Progress: 37',
      'Stopped https://korvana.example/a',
      "Can't load https://korvana.example/b.. Error: net::ERR_NAME_NOT_RESOLVED",
    ]);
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
    act(() => lastWebView().onLoadProgress({ nativeEvent: { progress: 0.5 } }));
    act(() => lastWebView().onLoadProgress({ nativeEvent: { progress: 1 } }));
    act(() =>
      lastWebView().onLoad({ nativeEvent: { url: 'https://korvana.example/story?amp=1' } }),
    );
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
    expect(lastWebView().source).toEqual({ uri: 'https://korvana.example/story' });

    fireEvent.press(screen.getByLabelText(tigrigna.close_browser));
    expect(screen.queryByTestId('in-app-browser')).toBeNull();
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
    expect(lines()).not.toContain('Browser closed!');
    await expect(open(browser, 'https://korvana.example/')).rejects.toBeInstanceOf(
      NoBrowserHostError,
    );
  });
});

describe('the web build’s browser', () => {
  test('opens each address in a new detached tab and can open the next one at once', async () => {
    const windowOpen = jest.fn();
    const saved = window.open;
    window.open = windowOpen;
    try {
      const browser = new MyInAppBrowser(tabBrowserHost);
      await open(browser, 'https://korvana.example/a');
      await open(browser, 'https://korvana.example/b');
      expect(windowOpen.mock.calls).toEqual([
        ['https://korvana.example/a', '_blank', 'noopener,noreferrer'],
        ['https://korvana.example/b', '_blank', 'noopener,noreferrer'],
      ]);
      expect(lines()).toEqual([
        'Started https://korvana.example/a',
        'Started https://korvana.example/b',
      ]);
      expect(browser.isOpened).toBe(false);
      await expect(open(browser, 'javascript:alert(1)')).rejects.toBeInstanceOf(
        BrowserAddressRefusedError,
      );
      expect(windowOpen).toHaveBeenCalledTimes(2);
    } finally {
      window.open = saved;
    }
  });
});
