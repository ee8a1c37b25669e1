/*
 * Draws the native web view and puts each navigation it asks about through navigationDecision.
 * Addresses meant for the system are opened there, and the view itself goes on only for 'load'.
 */
import { Linking } from 'react-native';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { navigationDecision } from './web_navigation';
import type { WebViewProps } from './web_view.types';
import { webViewModule } from './web_view_module.native';

// Every address reaches the decision below rather than the library's own hand-over to the system.
const ALL_ORIGINS = ['*'];

function shouldStart(request: ShouldStartLoadRequest): boolean {
  // A request that doesn't name its frame counts as the top one, the stricter case: a data:
  // document is then blocked.
  const decision = navigationDecision(request.url, request.isTopFrame ?? true);
  if (decision === 'system') {
    // openURL rejects when no app can take the address; the catch turns that into a warning.
    Linking.openURL(request.url).catch((error: unknown) =>
      console.warn(`Can't open ${request.url}`, error),
    );
  }
  return decision === 'load';
}

/** react-native-webview with its defaults, reporting progress as a whole percentage. */
export function WebView({ uri, onProgress, onLoadStart, onLoadEnd, onError, style }: WebViewProps) {
  const { WebView: NativeWebView } = webViewModule();
  // The library's own onLoadEnd also fires after a failure, so onLoad feeds the prop. Progress
  // 0.456 is reported as 46.
  return (
    <NativeWebView
      source={{ uri }}
      style={style}
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={shouldStart}
      onLoadStart={(event) => onLoadStart?.(event.nativeEvent.url)}
      onLoad={(event) => onLoadEnd?.(event.nativeEvent.url)}
      onError={(event) =>
        onError?.(event.nativeEvent.url, event.nativeEvent.code, event.nativeEvent.description)
      }
      onLoadProgress={(event) => onProgress?.(Math.round(event.nativeEvent.progress * 100))}
    />
  );
}
