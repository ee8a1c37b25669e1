import type { BrowserHost } from './in_app_browser.types';

/** On phones only a mounted `InAppBrowserHost` can show the browser. */
export function defaultBrowserHost(): BrowserHost | undefined {
  return undefined;
}
