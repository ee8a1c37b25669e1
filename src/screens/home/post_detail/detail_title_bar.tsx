import { Animated, Pressable, StyleSheet } from 'react-native';

import { AppIcon } from '@/core/theme/app_icon';
import { THEME } from '@/core/theme/theme';

export const TITLE_BAR_HEIGHT = THEME.sizes.appBarHeight;

export interface DetailTitleBarProps {
  translateY: Animated.AnimatedInterpolation<number> | number;
  onBack: () => void;
}

/** Kept for a share action; drawn in the bar's own colour, so it is there but not seen. */
function share(): void {}

/** The article's floating title bar: the back button and the invisible share button, no title. */
export function DetailTitleBar({ translateY, onBack }: DetailTitleBarProps) {
  return (
    <Animated.View style={[styles.bar, { transform: [{ translateY }] }]} testID="detail-title-bar">
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={styles.button}
        hitSlop={8}
      >
        <AppIcon name="arrow-back" size={24} color={THEME.colors.text} />
      </Pressable>
      <Pressable
        onPress={share}
        accessibilityRole="button"
        accessibilityLabel="Share"
        style={styles.button}
        testID="share-button"
      >
        <AppIcon name="share" size={18} color={THEME.colors.background} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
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
    backgroundColor: THEME.colors.background,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)',
  },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
