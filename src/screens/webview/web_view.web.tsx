import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useText } from '@/core/language/use_text';
import { ethiopicText } from '@/core/theme/fonts';
import { FONT_SIZES, type ThemeColors } from '@/core/theme/theme';
import { useThemeColors, useThemedStyles } from '@/core/theme/theme_colors';
import { useAfterPaint } from '@/widgets/use_after_paint';

import type { WebViewProps } from './web_view.types';

const BASE_SANDBOX = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-presentation'];

/**
 * The frame's sandbox. A page of another origin keeps its own origin (its cookies and storage, which
 * players and logins need): the browser's same-origin rule already keeps it out of the app. A page
 * of the app's own origin does not get `allow-same-origin`, since with scripts allowed it could reach
 * into the app and lift its own sandbox; it runs in an opaque origin instead. No token lets the frame
 * navigate the app's tab.
 */
export function frameSandbox(uri: string, appOrigin: string): string {
  let origin: string | undefined;
  try {
    origin = new URL(uri).origin;
  } catch {
    origin = undefined;
  }
  const sameOrigin = origin === undefined || origin === 'null' || origin === appOrigin;
  return (sameOrigin ? BASE_SANDBOX : [...BASE_SANDBOX, 'allow-same-origin']).join(' ');
}

/**
 * A frame of the address. A frame reports only when a document has loaded, so progress is 0 until
 * then and 100 after. Sites that refuse to be framed show the browser's own refusal; the link
 * opens them in a tab of their own. The frame comes a frame after its page: making a frame's
 * document costs a slow phone about as much as drawing the rest of the page, and the page opened
 * by a tap shows first.
 */
export function WebView({ uri, onProgress, onLoadStart, onLoadEnd, onError, style }: WebViewProps) {
  const text = useText();
  const newTab = text('open_in_new_tab');
  const styles = useThemedStyles(makeStyles);
  const colors = useThemeColors();
  const framed = useAfterPaint();
  useEffect(() => {
    onLoadStart?.(uri);
    // Only a new address starts a new load; the callbacks may change on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);

  return (
    <View style={[styles.box, style]}>
      {framed ? (
        <iframe
          title={text('web_page')}
          src={uri}
          sandbox={frameSandbox(uri, window.location.origin)}
          // `fullscreen` in the permissions policy is what lets players go full screen; the old
          // allowfullscreen attribute beside it only makes the browser warn that it is overridden.
          allow="fullscreen; encrypted-media; picture-in-picture"
          referrerPolicy="strict-origin-when-cross-origin"
          style={FRAME_STYLE}
          onLoad={() => {
            onProgress?.(100);
            onLoadEnd?.(uri);
          }}
          onError={() => onError?.(uri, undefined, 'The page could not be loaded')}
        />
      ) : null}
      <a
        href={uri}
        target="_blank"
        rel="noopener noreferrer"
        aria-label={newTab}
        style={linkStyleOf(colors)}
      >
        {newTab}
      </a>
    </View>
  );
}

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const linkStyleOf = (colors: ThemeColors) =>
  ({
    position: 'absolute',
    left: 12,
    bottom: 24,
    padding: '6px 12px',
    borderRadius: 16,
    background: colors.background,
    color: colors.accent,
    // The link's text is in the reader's language, Ethiopic included.
    fontFamily: `${ethiopicText.fontFamily}, sans-serif`,
    fontSize: FONT_SIZES.note,
    textDecoration: 'underline',
    boxShadow: `0 1px 4px ${colors.shadowStrong}`,
  }) as const;

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    box: { flex: 1 },
  });
