import type { MyInAppBrowser } from './my_in_app_browser';

export interface InAppBrowserHostProps {
  /** The owner's browser; the host shows it while it is open. */
  browser: MyInAppBrowser;
}
