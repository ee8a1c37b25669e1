import { Animated, Pressable, StyleSheet, View } from 'react-native';

import type { Post } from '@ext/schemas/post';

import { useText } from '@/core/language/use_text';
import { AppIcon } from '@/core/theme/app_icon';
import { THEME, type ThemeColors } from '@/core/theme/theme';
import { useThemeColors, useThemedStyles } from '@/core/theme/theme_colors';
import { SaveButton } from '@/screens/saved/save_button';
import { ShareButton } from '@/widgets/share/share_button';

export const TITLE_BAR_HEIGHT = THEME.sizes.appBarHeight;

export interface DetailTitleBarProps {
  translateY: Animated.AnimatedInterpolation<number> | number;
  onBack: () => void;
  /** The post on screen, which the share icon shares; none while it is still being fetched. */
  post?: Post;
  /** A button of the bar took the focus: the bar must be drawn (see `FloatingBar.reveal`). */
  onFocus?: () => void;
}

/**
 * The article's floating title bar: the back button, the bookmark and the share icon, no title. While the post
 * is still on its way it shows the back button alone, so a slow page can always be left.
 */
export function DetailTitleBar({ translateY, onBack, post, onFocus }: DetailTitleBarProps) {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  const text = useText();
  return (
    <Animated.View
      style={[styles.bar, { transform: [{ translateY }] }]}
      role="banner"
      testID="detail-title-bar"
    >
      <Pressable
        onPress={onBack}
        onFocus={onFocus}
        accessibilityRole="button"
        accessibilityLabel={text('back')}
        style={styles.button}
        hitSlop={8}
      >
        <AppIcon name="arrow-back" size={24} color={colors.text} />
      </Pressable>
      {post ? (
        <View style={styles.actions}>
          <SaveButton post={post} iconSize={22} color={colors.text} testID="save-button" />
          <ShareButton
            post={post}
            iconSize={22}
            color={colors.text}
            style={styles.share}
            testID="share-button"
            onFocus={onFocus}
          />
        </View>
      ) : null}
    </Animated.View>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    bar: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      zIndex: 1,
      elevation: 4,
      height: TITLE_BAR_HEIGHT,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 4,
      backgroundColor: colors.background,
      boxShadow: `0px 1px 4px ${colors.shadowSoft}`,
    },
    button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
    share: { marginRight: 4 },
    actions: { flexDirection: 'row', alignItems: 'center' },
  });
