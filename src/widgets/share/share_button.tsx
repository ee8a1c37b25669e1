import { useEffect, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { Post } from '@ext/schemas/post';

import { settings } from '@/core/config/settings';
import type { LocaleKey } from '@/core/language/language';
import { useText } from '@/core/language/use_text';
import { AppIcon } from '@/core/theme/app_icon';
import { ethiopicText } from '@/core/theme/fonts';
import { FONT_SIZES, type ThemeColors } from '@/core/theme/theme';
import { useThemeColors, useThemedStyles } from '@/core/theme/theme_colors';
import { shareContent } from '@/helpers/share_content';

import { sharePost } from './share';

/** How long the confirmation of a copy (or the word of a failure) stays up. */
export const NOTICE_MS = 2500;
const BUTTON_SIZE = 40;

export interface ShareButtonProps {
  readonly post: Post;
  /** Where the button sits; the caller places it beside (never inside) the post's tap target. */
  readonly style?: StyleProp<ViewStyle>;
  readonly iconSize?: number;
  readonly color?: string;
  readonly testID?: string;
  /** The button took the focus (a floating bar shows itself then). */
  readonly onFocus?: () => void;
}

/**
 * The share icon of a post: shares its address and title (share sheet, Web Share, or the
 * clipboard) and, when the address was copied or nothing could take it, says so beside the icon.
 */
export function ShareButton({
  post,
  style,
  iconSize = 18,
  color,
  testID,
  onFocus,
}: ShareButtonProps) {
  const styles = useThemedStyles(makeStyles);
  const colors = useThemeColors();
  const text = useText();
  const [notice, setNotice] = useState<{ key: LocaleKey; at: number } | undefined>();
  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => setNotice(undefined), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  const share = () => {
    sharePost(shareContent(post, settings.siteUrl)).then(
      (outcome) => {
        if (outcome === 'copied') setNotice({ key: 'link_copied', at: Date.now() });
      },
      () => setNotice({ key: 'share_failed', at: Date.now() }),
    );
  };

  return (
    <View style={[styles.root, style]} pointerEvents="box-none">
      {notice ? (
        <View style={styles.notice} pointerEvents="none" testID="share-notice">
          <Text
            accessibilityLiveRegion="polite"
            numberOfLines={1}
            style={[ethiopicText, styles.noticeText]}
          >
            {text(notice.key)}
          </Text>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text('share')}
        onPress={share}
        onFocus={onFocus}
        style={styles.button}
        testID={testID}
      >
        <AppIcon name="share" size={iconSize} color={color ?? colors.textMuted} />
      </Pressable>
    </View>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    root: { flexDirection: 'row', alignItems: 'center' },
    button: {
      width: BUTTON_SIZE,
      height: BUTTON_SIZE,
      alignItems: 'center',
      justifyContent: 'center',
    },
    notice: {
      position: 'absolute',
      right: BUTTON_SIZE,
      borderRadius: 12,
      paddingHorizontal: 10,
      paddingVertical: 4,
      backgroundColor: colors.text,
    },
    noticeText: { fontSize: FONT_SIZES.caption, color: colors.onPrimary },
  });
