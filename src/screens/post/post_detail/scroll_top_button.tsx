/*
 * Draws a round icon button pinned to a corner of whatever positioned container holds it. It keeps
 * no state and does no scrolling: a press goes straight to `onPress`, and the owner decides when
 * the button is on screen.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useText } from '@/core/language/use_text';
import { AppIcon } from '@/core/theme/app_icon';
import { type ThemeColors } from '@/core/theme/theme';
import { useThemeColors, useThemedStyles } from '@/core/theme/theme_colors';

/** The button's diameter. */
export const SCROLL_TOP_SIZE = 40;
const SIZE = SCROLL_TOP_SIZE;
const MARGIN = 16;

/** The small round button, bottom right, that brings the article back to its top. */
export function ScrollTopButton({
  onPress,
  bottomInset = 0,
}: {
  onPress: () => void;
  /**
   * Extra room at the bottom, added to MARGIN: an inset of 34 puts the button 50 from the edge,
   * and the default leaves it at 16.
   */
  bottomInset?: number;
}) {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  const text = useText();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text('scroll_to_top')}
      testID="scroll-top-button"
      style={({ pressed }) => [
        styles.button,
        { bottom: MARGIN + bottomInset },
        pressed && styles.pressed,
      ]}
    >
      <AppIcon name="arrow-upward" size={24} color={colors.accent} />
    </Pressable>
  );
}

/**
 * `bottom` is left out of the sheet because it depends on a prop; half of 40 as the corner radius
 * makes the square a circle.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    button: {
      position: 'absolute',
      right: MARGIN,
      width: SIZE,
      height: SIZE,
      borderRadius: SIZE / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.background,
      elevation: 6,
      boxShadow: `0px 2px 4px ${colors.shadowStrong}`,
    },
    pressed: { opacity: 0.85 },
  });
