/*
 * Checks that on the web an opened address goes to window.open and leaves the browser closed, with
 * or without a mounted host. The helper starts each request through openUrlRequest, and the tests
 * then read the recorded tab calls, the console lines and isOpened. Both stubs are installed
 * afresh before each test, so call counts start at zero.
 */
import { act, render, screen } from '@testing-library/react-native';

import { InAppBrowserHost } from './in_app_browser_host';
import { SHARED_BROWSER_OPTIONS, MyInAppBrowser } from './my_in_app_browser';

let log: jest.SpyInstance;
let windowOpen: jest.Mock;
let savedOpen: typeof window.open;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  windowOpen = jest.fn();
  // Plain assignment is not undone by mockRestore, so the original function is kept here for
  // afterEach.
  savedOpen = window.open;
  window.open = windowOpen;
});
afterEach(() => {
  window.open = savedOpen;
  log.mockRestore();
});

function open(browser: MyInAppBrowser, url: string) {
  return browser.openUrlRequest({ urlRequest: { url }, options: SHARED_BROWSER_OPTIONS });
}

// The web's counterparts of the phones' host cases: a tab stands in for the drawn browser.
describe('MyInAppBrowser on the web', () => {
  test('with no host mounted, the address opens in a new detached tab and the browser is closed again', async () => {
    const browser = new MyInAppBrowser();
    await expect(open(browser, 'https://korvana.example/')).resolves.toBeUndefined();
    expect(windowOpen.mock.calls).toEqual([
      ['https://korvana.example/', '_blank', 'noopener,noreferrer'],
    ]);
    expect(browser.isOpened).toBe(false);
    // No 'Browser closed!' line is expected: onExit writes that one, and here no user closed
    // anything.
    expect(log.mock.calls.map((call) => String(call[0]))).toEqual([
      'Started https://korvana.example/',
    ]);
  });

  test('the host draws nothing over the app; its addresses open in tabs, one after another, also after it unmounts', async () => {
    const browser = new MyInAppBrowser();
    const { unmount } = render(<InAppBrowserHost browser={browser} />);
    expect(screen.toJSON()).toBeNull();

    await act(() => open(browser, 'https://korvana.example/story'));
    // This would reject with BrowserAlreadyOpenError if the first call had left the state open.
    await act(() => open(browser, 'https://korvana.example/other'));
    expect(screen.toJSON()).toBeNull();
    expect(screen.queryByTestId('in-app-browser')).toBeNull();
    expect(windowOpen.mock.calls.map((call) => call[0])).toEqual([
      'https://korvana.example/story',
      'https://korvana.example/other',
    ]);

    unmount();
    await open(browser, 'https://korvana.example/next');
    expect(windowOpen).toHaveBeenCalledTimes(3);
    expect(browser.isOpened).toBe(false);
  });
});
