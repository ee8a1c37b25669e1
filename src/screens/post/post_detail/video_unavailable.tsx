import { StyleSheet, Text, View } from 'react-native';

import { useText } from '@/core/language/use_text';
import { AppIcon } from '@/core/theme/app_icon';
import { ethiopicText } from '@/core/theme/fonts';
import { FONT_SIZES, THEME, type ThemeColors } from '@/core/theme/theme';
import { useThemeColors, useThemedStyles } from '@/core/theme/theme_colors';

const ICON_SIZE = 24;

/**
 * The line a video post without a video address shows where its video would be: the post opens
 * as an article (its title, picture and text), and this says that the video itself cannot be shown.
 */
export function VideoUnavailable() {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  const text = useText();
  return (
    <View style={styles.row} testID="video-unavailable">
      <AppIcon name="ondemand-video" size={ICON_SIZE} color={colors.textMuted} />
      <Text style={styles.text}>{text('video_unavailable')}</Text>
    </View>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: THEME.sizes.inset,
      paddingHorizontal: THEME.sizes.inset,
      paddingTop: THEME.sizes.inset,
    },
    text: {
      ...ethiopicText,
      flex: 1,
      fontSize: FONT_SIZES.body,
      lineHeight: 22,
      color: colors.textMuted,
    },
  });
