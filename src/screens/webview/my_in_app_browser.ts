import { Emitter } from '@/core/emitter';
import { isWebUrl } from '@/helpers/safe_url';

import { defaultBrowserHost } from './default_browser_host';
import type {
  BrowserHost,
  InAppBrowserOptions,
  InAppBrowserState,
  URLRequest,
} from './in_app_browser.types';

export type { InAppBrowserOptions, URLRequest } from './in_app_browser.types';

/** The shared browser options: everything of the browser's own shown; the toolbar in its default colour. */
export const SHARED_BROWSER_OPTIONS: InAppBrowserOptions = Object.freeze({
  hidden: false,
  hideToolbarTop: false,
  hideUrlBar: false,
  hideProgressBar: false,
  toolbarTopBackgroundColor: undefined,
});

/** The browser already shows an address; it keeps showing it. */
export class BrowserAlreadyOpenError extends Error {
  constructor(readonly url: string) {
    super(`The browser is already open; not opening ${url}`);
    this.name = 'BrowserAlreadyOpenError';
  }
}

/** Only http and https addresses open in the browser. */
export class BrowserAddressRefusedError extends Error {
  constructor(readonly url: string) {
    super(`Not an http or https address: ${url}`);
    this.name = 'BrowserAddressRefusedError';
  }
}

/** Nothing can show the browser: on phones its `InAppBrowserHost` is not mounted. */
export class NoBrowserHostError extends Error {
  constructor() {
    super('No InAppBrowserHost is mounted for this browser');
    this.name = 'NoBrowserHostError';
  }
}

const CLOSED: InAppBrowserState = Object.freeze({ status: 'closed' });

/**
 * A browser shown over the app, one address at a time. Its owner creates it once, keeps it, and
 * mounts an `InAppBrowserHost` for it (on phones the host draws the open browser; on the web the
 * address opens in a new tab). The browser's only behaviour of its own is one console line per event.
 */
export class MyInAppBrowser {
  private state: InAppBrowserState = CLOSED;
  private host: BrowserHost | undefined;
  private readonly changes = new Emitter();

  constructor(private readonly fallbackHost: BrowserHost | undefined = defaultBrowserHost()) {}

  get isOpened(): boolean {
    return this.state.status === 'open';
  }

  /**
   * Opens the request's address. Rejects, changing nothing, while the browser is open, for an
   * address that is not http or https, and when nothing can show the browser.
   */
  openUrlRequest({
    urlRequest,
    options = SHARED_BROWSER_OPTIONS,
  }: {
    urlRequest: URLRequest;
    options?: InAppBrowserOptions;
  }): Promise<void> {
    const url = typeof urlRequest.url === 'string' ? urlRequest.url : urlRequest.url.href;
    if (this.state.status === 'open') return Promise.reject(new BrowserAlreadyOpenError(url));
    if (!isWebUrl(url)) return Promise.reject(new BrowserAddressRefusedError(url));
    const host = this.host ?? this.fallbackHost;
    if (!host) return Promise.reject(new NoBrowserHostError());
    this.setState({ status: 'open', url, options });
    try {
      host.show(this, url, options);
    } catch (error) {
      this.setState(CLOSED);
      return Promise.reject(error);
    }
    return Promise.resolve();
  }

  // The host reports the browser's events here.

  onLoadStart(url: string): void {
    console.log('Started ' + url);
  }

  onLoadStop(url: string): void {
    console.log('Stopped ' + url);
  }

  onLoadError(url: string, _code: number | string | undefined, message: string): void {
    console.log("Can't load " + url + '.. Error: ' + message);
  }

  onProgressChanged(progress: number): void {
    console.log('Progress: ' + progress);
  }

  /** The user closed the browser. */
  onExit(): void {
    if (this.state.status !== 'open') return;
    this.setState(CLOSED);
    console.log('Browser closed!');
  }

  /** The browser went without the user closing it (its host was unmounted, or a tab was handed over). */
  markClosed(): void {
    if (this.state.status === 'open') this.setState(CLOSED);
  }

  /** For the host view: it shows the open browser; the returned function detaches it. */
  attachHost(host: BrowserHost): () => void {
    this.host = host;
    return () => {
      if (this.host !== host) return;
      this.host = undefined;
      this.markClosed();
    };
  }

  readonly subscribe = this.changes.subscribe;

  readonly getState = (): InAppBrowserState => this.state;

  private setState(state: InAppBrowserState): void {
    this.state = state;
    this.changes.emit();
  }
}
