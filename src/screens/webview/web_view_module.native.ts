import type * as ReactNativeWebView from 'react-native-webview';

let loaded: typeof ReactNativeWebView | undefined;

/**
 * The web view's native module, loaded when a web view is first drawn: screens that only may open
 * one (an article body, a list) do not need the native module until then, nor do their tests.
 */
export function webViewModule(): typeof ReactNativeWebView {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('react-native-webview') as typeof ReactNativeWebView;
  return loaded;
}
