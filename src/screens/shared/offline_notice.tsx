import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Language } from '@/core/language/language';
import { ethiopicText } from '@/core/theme/fonts';
import { type ThemeColors } from '@/core/theme/theme';
import { useThemedStyles } from '@/core/theme/theme_colors';

const NOTICE_PADDING = 8;
const TEXT_SIZE = 13;

/**
 * The slim line above a list shown from the local store while the site cannot be reached: what
 * the reader sees, and a retry. It goes as soon as a request succeeds.
 */
export function OfflineNotice({ lang, onRetry }: { lang: string; onRetry: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const text = Language.locale(lang, 'offline_saved') ?? '';
  const retry = Language.locale(lang, 'try_again') ?? '';
  return (
    <View style={styles.notice} testID="offline-notice" accessibilityRole="alert">
      <Text style={[ethiopicText, styles.text]} numberOfLines={2}>
        {text}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={retry}
        onPress={onRetry}
        hitSlop={NOTICE_PADDING}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        testID="offline-notice-retry"
      >
        <Text style={[ethiopicText, styles.retryText]}>{retry}</Text>
      </Pressable>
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
    retry: {
      paddingHorizontal: NOTICE_PADDING,
      paddingVertical: NOTICE_PADDING / 2,
      borderRadius: 4,
    },
    pressed: { backgroundColor: colors.shimmerHighlight },
    retryText: { color: colors.accent, fontSize: TEXT_SIZE, fontWeight: 'bold' },
  });
