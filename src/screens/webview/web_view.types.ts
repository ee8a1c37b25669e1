import type { StyleProp, ViewStyle } from 'react-native';

/** One web view on every platform: react-native-webview on phones, a sandboxed frame on the web. */
export interface WebViewProps {
  /** An address that passed `isWebUrl`. */
  uri: string;
  /** Load progress as a whole percentage, 0 to 100. */
  onProgress?: (percent: number) => void;
  onLoadStart?: (url: string) => void;
  /** A page finished loading successfully. */
  onLoadEnd?: (url: string) => void;
  onError?: (url: string, code: number | string | undefined, message: string) => void;
  style?: StyleProp<ViewStyle>;
}
