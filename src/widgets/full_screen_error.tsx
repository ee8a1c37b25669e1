import { StyleSheet, Text, View } from 'react-native';

import type { LocaleKey } from '@/core/language/locale_key';
import { useText } from '@/core/language/use_text';
import { AppIcon } from '@/core/theme/app_icon';
import { ethiopicText } from '@/core/theme/fonts';
import type { IconName } from '@/core/theme/icon_paths';
import { FONT_SIZES, THEME, type ThemeColors } from '@/core/theme/theme';
import { useThemeColors, useThemedStyles } from '@/core/theme/theme_colors';
import type { ErrorKind } from '@/helpers/error_kind';

import { OutlinedButton } from './outlined_button';

const ICON_SIZE = 42;
const GAP = THEME.sizes.dividerHeight;
const MESSAGE_WIDTH = 320;
/** Between the message and the retry: two divider heights (three from the icon, as before). */
const RETRY_GAP = GAP * 2;

export interface FullScreenErrorProps {
  kind: ErrorKind;
  /** Asks again; offered where a retry can help (a post no longer available stays so). */
  onRetry?: () => void;
  /** A retry is under way. */
  retrying?: boolean;
  /** Leaves the page; given where there is a page to go back to. */
  onBack?: () => void;
}

/** Per kind: the icon, the message's text key, the test id, and whether a retry can help. */
const KINDS: Record<
  ErrorKind,
  { icon: IconName; message: LocaleKey; testID: string; retries: boolean }
> = {
  unavailable: {
    icon: 'article',
    message: 'post_not_found',
    testID: 'post-not-found',
    retries: false,
  },
  site_problem: {
    icon: 'error-outline',
    message: 'site_problem',
    testID: 'site-problem',
    retries: true,
  },
  no_connection: {
    icon: 'wifi-off',
    message: 'no_connection',
    testID: 'no-connection',
    retries: true,
  },
};

/**
 * What a page shows in place of what it could not load, told by the kind of the failure in the
 * reader's language: a post no longer available (no retry: it stays gone), the site having a
 * problem, or no connection (both with a retry); each with a back button when the page has
 * somewhere to go back to.
 */
export function FullScreenError({ kind, onRetry, retrying, onBack }: FullScreenErrorProps) {
  const styles = useThemedStyles(makeStyles);
  const colors = useThemeColors();
  const text = useText();
  const shown = KINDS[kind];
  return (
    <View style={styles.frame} testID={shown.testID}>
      <View style={styles.column}>
        <AppIcon name={shown.icon} size={ICON_SIZE} color={colors.errorIcon} />
        <Text style={styles.message} accessibilityRole="header">
          {text(shown.message)}
        </Text>
        {shown.retries && onRetry ? (
          <View style={styles.retry}>
            <OutlinedButton
              label={text('try_again')}
              onPress={onRetry}
              busy={retrying}
              testID="retry-button"
            />
          </View>
        ) : null}
        {onBack ? (
          <View style={styles.action}>
            <OutlinedButton label={text('back')} onPress={onBack} testID="error-back" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    frame: {
      flex: 1,
      alignSelf: 'stretch',
      alignItems: 'center',
      justifyContent: 'center',
      padding: GAP,
      backgroundColor: colors.background,
    },
    column: { alignItems: 'center', maxWidth: MESSAGE_WIDTH },
    message: {
      ...ethiopicText,
      marginTop: GAP,
      fontSize: FONT_SIZES.body,
      lineHeight: 24,
      textAlign: 'center',
      color: colors.text,
    },
    action: { marginTop: GAP },
    retry: { marginTop: RETRY_GAP },
  });
