/** The browser's own visibility options; every web-view setting stays at the web view's default. */
export interface InAppBrowserOptions {
  readonly hidden: boolean;
  readonly hideToolbarTop: boolean;
  readonly hideUrlBar: boolean;
  readonly hideProgressBar: boolean;
  /** Unset: the platform's default colour. */
  readonly toolbarTopBackgroundColor?: string;
}

export interface URLRequest {
  url: string | URL;
}

/** What a host tells the browser it shows (`MyInAppBrowser` has all of it). */
export interface ShownBrowser {
  onLoadStart(url: string): void;
  /** Closed without the user closing it (a new tab the app cannot follow). */
  markClosed(): void;
}

/** What shows an open browser: the mounted host view on phones, a new tab on the web. */
export interface BrowserHost {
  show(browser: ShownBrowser, url: string, options: InAppBrowserOptions): void;
}

export interface InAppBrowserState {
  readonly status: 'closed' | 'open';
  readonly url?: string;
  readonly options?: InAppBrowserOptions;
}
