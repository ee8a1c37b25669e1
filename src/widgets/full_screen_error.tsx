import { AppIcon } from '@/core/theme/app_icon';
import { StyleSheet, Text, View } from 'react-native';

import { Language } from '@/core/language/language';
import { ethiopicText } from '@/core/theme/fonts';
import { THEME, type ThemeColors } from '@/core/theme/theme';
import { useThemeColors, useThemedStyles } from '@/core/theme/theme_colors';
import type { ErrorKind } from '@/helpers/error_kind';

import { OutlinedButton } from './outlined_button';

const ICON_SIZE = 42;
const GAP = THEME.sizes.dividerHeight;
const MESSAGE_WIDTH = 320;
/** Between the wireless-off icon and its retry: three divider heights. */
const RETRY_GAP = GAP * 3;

export interface FullScreenErrorProps {
  kind: ErrorKind;
  /** The interface language of the texts. */
  lang: string;
  /** Asks again; offered for a lost connection only (a missing post stays missing). */
  onRetry?: () => void;
  /** A retry is under way. */
  retrying?: boolean;
  /** Leaves the page; given where there is a page to go back to. */
  onBack?: () => void;
}

/**
 * What a page shows in place of what it could not load: for a lost connection the wireless-off
 * icon and a retry button, for a post the site no longer has a short message of its own; both with
 * a back button when the page has somewhere to go back to.
 */
export function FullScreenError({ kind, lang, onRetry, retrying, onBack }: FullScreenErrorProps) {
  const styles = useThemedStyles(makeStyles);
  const colors = useThemeColors();
  const text = (key: string) => Language.locale(lang, key) ?? '';
  const notFound = kind === 'not_found';
  return (
    <View style={styles.frame} testID={notFound ? 'post-not-found' : 'no-connection'}>
      <View style={styles.column}>
        <AppIcon
          name={notFound ? 'article' : 'wifi-off'}
          size={ICON_SIZE}
          color={colors.errorIcon}
        />
        {notFound ? (
          <Text style={styles.message} accessibilityRole="header">
            {text('post_not_found')}
          </Text>
        ) : null}
        {!notFound && onRetry ? (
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
      fontSize: 16,
      lineHeight: 24,
      textAlign: 'center',
      color: colors.text,
    },
    action: { marginTop: GAP },
    retry: { marginTop: RETRY_GAP },
  });
