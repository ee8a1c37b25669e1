import { StyleSheet, Text, View } from 'react-native';

import { useText } from '@/core/language/use_text';
import { ethiopicText } from '@/core/theme/fonts';
import { FONT_SIZES, type ThemeColors } from '@/core/theme/theme';
import { useThemedStyles } from '@/core/theme/theme_colors';
import { OutlinedButton } from '@/widgets/outlined_button';

const NOTICE_PADDING = 8;
const TEXT_SIZE = FONT_SIZES.note;

export interface OfflineNoticeProps {
  onRetry: () => void;
  /** The retry's request is under way: the button shows it is working and takes no press. */
  retrying?: boolean;
  /** What the line says; "offline_saved" by default. */
  textKey?: 'offline_saved' | 'search_saved_only';
}

/**
 * The slim line above a list shown from the local store while the site cannot be reached: what
 * the reader sees, and a retry. It goes as soon as a request succeeds.
 */
export function OfflineNotice({
  onRetry,
  retrying = false,
  textKey = 'offline_saved',
}: OfflineNoticeProps) {
  const styles = useThemedStyles(makeStyles);
  const texts = useText();
  const text = texts(textKey);
  const retry = texts('try_again');
  return (
    <View style={styles.notice} testID="offline-notice" accessibilityRole="alert">
      <Text style={[ethiopicText, styles.text]} numberOfLines={2}>
        {text}
      </Text>
      <View style={styles.retry}>
        <OutlinedButton
          label={retry}
          onPress={onRetry}
          busy={retrying}
          testID="offline-notice-retry"
        />
      </View>
    </View>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    notice: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: NOTICE_PADDING * 1.5,
      paddingVertical: NOTICE_PADDING / 2,
      backgroundColor: colors.placeholder,
    },
    text: { flex: 1, color: colors.text, fontSize: TEXT_SIZE },
    retry: { marginLeft: NOTICE_PADDING },
  });
