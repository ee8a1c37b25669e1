import type { BrowserHost } from './in_app_browser.types';

/**
 * The web build opens the address in a new tab, detached from the app (no opener, no referrer).
 * All it can observe is the start: the tab's loads and its closing are out of the app's sight, so
 * the browser counts as closed again at once (without "Browser closed!", which the user did not do)
 * and the next link opens another tab.
 */
export const tabBrowserHost: BrowserHost = {
  show(browser, url) {
    window.open(url, '_blank', 'noopener,noreferrer');
    browser.onLoadStart(url);
    browser.markClosed();
  },
};

export function defaultBrowserHost(): BrowserHost | undefined {
  return tabBrowserHost;
}
