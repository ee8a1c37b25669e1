/*
 * Exercises the browser object without drawing a view. A fake host records the addresses it is
 * asked to show, so a refusal can be seen as an address that never reaches it; the web build's tab
 * host is then run against a replaced `window.open`. The console is spied on because the printed
 * lines are part of what is checked: their text, their order and their absence.
 */
import { tabBrowserHost } from './default_browser_host.web';
import type { BrowserHost } from './in_app_browser.types';
import {
  BrowserAddressRefusedError,
  BrowserAlreadyOpenError,
  SHARED_BROWSER_OPTIONS,
  MyInAppBrowser,
} from './my_in_app_browser';

let log: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps the test output quiet while the calls are still recorded.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

function lines(): string[] {
  return log.mock.calls.map((call) => String(call[0]));
}

/**
 * Records the address and tells the browser nothing back, so a browser shown by it stays open
 * until a test calls `onExit`.
 */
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
    // The object is shared, so a change made for one opening would reach the later ones.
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
    // The refusal must leave both the state and the host as they were: `/b` appears in neither.
    expect(browser.getState()).toMatchObject({ status: 'open', url: 'https://korvana.example/a' });
    expect(host.shown).toEqual(['https://korvana.example/a']);

    browser.onExit();
    expect(lines()).toEqual(['Browser closed!']);
    expect(browser.isOpened).toBe(false);

    // The address refused above now goes through, so it was the open state that blocked it and not
    // the address itself.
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
    // The refusal has to come before the host is called and before the state changes, hence the
    // empty list, the closed browser and no printed line. `/relative` stands for text with no
    // scheme at all.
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
    // The host gets text and not the `URL` object, with the query kept.
    expect(host.shown).toEqual(['https://korvana.example/p?x=1']);
  });

  test('prints one line per event, exactly', () => {
    const browser = new MyInAppBrowser(fakeHost());
    // The handlers are called directly, with no address opened first, so printing does not depend
    // on the browser being open.
    browser.onLoadStart('https://korvana.example/a');
    browser.onProgressChanged(37);
    browser.onLoadStop('https://korvana.example/a');
    // The code, -2, does not appear in the printed line, which holds only the address and the
    // message.
    browser.onLoadError('https://korvana.example/b', -2, 'net::ERR_NAME_NOT_RESOLVED');
    expect(lines()).toEqual([
      'Started https://korvana.example/a',
      'Progress: 37',
      'Stopped https://korvana.example/a',
      "Can't load https://korvana.example/b.. Error: net::ERR_NAME_NOT_RESOLVED",
    ]);
  });
});

describe('the web build’s browser', () => {
  test('opens each address in a new detached tab and can open the next one at once', async () => {
    const windowOpen = jest.fn();
    // Kept for the `finally` block, so that a failed expectation cannot leave the fake in place
    // for later tests.
    const saved = window.open;
    window.open = windowOpen;
    try {
      const browser = new MyInAppBrowser(tabBrowserHost);
      await open(browser, 'https://korvana.example/a');
      // Succeeds without an `onExit` in between, because the tab host marks the browser closed
      // within `show`.
      await open(browser, 'https://korvana.example/b');
      expect(windowOpen.mock.calls).toEqual([
        ['https://korvana.example/a', '_blank', 'noopener,noreferrer'],
        ['https://korvana.example/b', '_blank', 'noopener,noreferrer'],
      ]);
      // `markClosed` prints nothing, so each opening leaves only its `Started` line.
      expect(lines()).toEqual([
        'Started https://korvana.example/a',
        'Started https://korvana.example/b',
      ]);
      expect(browser.isOpened).toBe(false);
      await expect(open(browser, 'javascript:alert(1)')).rejects.toBeInstanceOf(
        BrowserAddressRefusedError,
      );
      // Still two calls: the `javascript:` address was refused before it reached the tab host.
      expect(windowOpen).toHaveBeenCalledTimes(2);
    } finally {
      window.open = saved;
    }
  });
});
