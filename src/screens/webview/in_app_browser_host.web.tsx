import type { InAppBrowserHostProps } from './in_app_browser_host.types';

/** The web build opens the browser's addresses in new tabs: there is nothing to draw in the app. */
export function InAppBrowserHost(_props: InAppBrowserHostProps) {
  return null;
}
