/*
 * Draws a floating back button in the theme's colours; the press itself is left to the caller's
 * onPress, so the button knows nothing of navigation.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useText } from '@/core/language/use_text';
import { AppIcon } from '@/core/theme/app_icon';
import { type ThemeColors } from '@/core/theme/theme';
import { useThemeColors, useThemedStyles } from '@/core/theme/theme_colors';

/**
 * Half of this is the corner radius, 28 for 56, which makes the square a circle.
 */
const SIZE = 56;
const MARGIN = 16;

/** The round crimson back button at a floating button's usual place, bottom right. */
export function RoundBackButton({ onPress }: { onPress: () => void }) {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  const text = useText();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text('back')}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppIcon name="arrow-back" size={24} color={colors.onPrimary} />
    </Pressable>
  );
}

/**
 * The absolute position takes the button out of the layout flow, so it lies over its parent's
 * content. Android draws the shadow from elevation, iOS from the shadow values.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    button: {
      position: 'absolute',
      right: MARGIN,
      bottom: MARGIN,
      width: SIZE,
      height: SIZE,
      borderRadius: SIZE / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primary,
      elevation: 6,
      shadowColor: colors.black,
      shadowOpacity: 0.3,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 2 },
    },
    pressed: { opacity: 0.85 },
  });
