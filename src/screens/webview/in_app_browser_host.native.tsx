/*
 * Connects the browser object to the screen on phones. The host subscribes to the browser's state
 * and, while that is open, mounts a modal window around a web view. The web view's events flow
 * back into the browser's methods and, on the way, update the window's own address and progress.
 * Closing goes through the browser as well: the window calls its exit method, the state changes,
 * and the host then draws nothing.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

// Relative: the lint resolver finds platform-split files only by relative path.
import { useText } from '@/core/language/use_text';
import { AppIcon } from '@/core/theme/app_icon';
import { FONT_SIZES, type ThemeColors } from '@/core/theme/theme';
import { useThemeColors, useThemedStyles } from '@/core/theme/theme_colors';

import type { InAppBrowserOptions } from './in_app_browser.types';
import type { InAppBrowserHostProps } from './in_app_browser_host.types';
import { LoadProgressBar } from './load_progress_bar';
import type { MyInAppBrowser } from './my_in_app_browser';
import { WebView } from './web_view';
import { appText } from '../../core/theme/fonts';

/**
 * Draws the owner's browser while it is open: a full-screen window over the app with its own
 * toolbar (close button, the current address) and progress bar above a web view. Mount it once
 * beside whatever opens the browser.
 */
export function InAppBrowserHost({ browser }: InAppBrowserHostProps) {
  // Both functions are handed over detached from the browser, so they must work without being
  // called as its methods. React also needs `getState` to return the same object until something
  // changes, or it would keep rendering again.
  const state = useSyncExternalStore(browser.subscribe, browser.getState);
  // The window is drawn from the browser's state; showing needs nothing more.
  useEffect(() => browser.attachHost({ show: () => undefined }), [browser]);
  // `url` and `options` are optional in the state type, so this check also narrows them for the
  // window. Returning null unmounts the window, so its address and progress start afresh at the
  // next opening.
  if (state.status !== 'open' || !state.url || !state.options) return null;
  return <BrowserWindow browser={browser} url={state.url} options={state.options} />;
}

interface BrowserWindowProps {
  browser: MyInAppBrowser;
  url: string;
  options: InAppBrowserOptions;
}

function BrowserWindow({ browser, url, options }: BrowserWindowProps) {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  // Only this text follows redirects; the web view keeps the `url` it was opened with, so a new
  // address in the toolbar does not start another load.
  const [address, setAddress] = useState(url);
  const [progress, setProgress] = useState(0);
  // Serves both the close button and the modal's own close request, such as the Android back
  // button.
  const close = () => browser.onExit();
  const text = useText();

  return (
    <Modal visible={!options.hidden} animationType="slide" onRequestClose={close}>
      <SafeAreaView style={styles.window} testID="in-app-browser">
        {options.hideToolbarTop ? null : (
          <View
            style={[
              styles.toolbar,
              options.toolbarTopBackgroundColor
                ? { backgroundColor: options.toolbarTopBackgroundColor }
                : null,
            ]}
          >
            <Pressable
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel={text('close_browser')}
              hitSlop={8}
              style={styles.close}
            >
              <AppIcon name="close" size={24} color={colors.text} />
            </Pressable>
            {options.hideUrlBar ? null : (
              <Text
                style={styles.address}
                numberOfLines={1}
                ellipsizeMode="middle"
                accessibilityLabel={text('address')}
              >
                {address}
              </Text>
            )}
          </View>
        )}
        {options.hideProgressBar || progress >= 1 ? null : (
          <View style={styles.progressRow}>
            <LoadProgressBar progress={progress} />
          </View>
        )}
        <WebView
          uri={url}
          style={styles.webView}
          onLoadStart={(started) => {
            setAddress(started);
            browser.onLoadStart(started);
          }}
          onLoadEnd={(stopped) => browser.onLoadStop(stopped)}
          onError={(failed, code, message) => browser.onLoadError(failed, code, message)}
          onProgress={(percent) => {
            // Reports run from 0 to 100 while the bar takes 0 to 1: 50 becomes 0.5, and 100
            // becomes 1, which removes the bar. The browser gets the percentage unchanged.
            setProgress(percent / 100);
            browser.onProgressChanged(percent);
          }}
        />
      </SafeAreaView>
    </Modal>
  );
}

const TOOLBAR_HEIGHT = 56;

/**
 * `progressRow` gives the absolutely positioned bar a parent of its own; without it the bar would
 * lie along the bottom edge of the whole window.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    window: { flex: 1, backgroundColor: colors.background },
    toolbar: {
      height: TOOLBAR_HEIGHT,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 8,
      gap: 8,
      backgroundColor: colors.background,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.unselected,
    },
    close: { padding: 8 },
    address: { ...appText, flex: 1, fontSize: FONT_SIZES.small, color: colors.text },
    progressRow: { height: 4 },
    webView: { flex: 1 },
  });
