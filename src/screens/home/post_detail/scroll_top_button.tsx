/*
 * Draws a round arrow button pinned to the bottom right of the view that holds it. It does no
 * scrolling and keeps no state: the press goes to the caller, who also decides when the button is
 * mounted.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useInterfaceLanguage } from '@/bloc/apis_provider';
import { Language } from '@/core/language/language';
import { AppIcon } from '@/core/theme/app_icon';
import { THEME } from '@/core/theme/theme';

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
   * Extra space below the button, added to the margin: an inset of 34 puts it 16 + 34 = 50 from
   * the bottom edge.
   */
  bottomInset?: number;
}) {
  const lang = useInterfaceLanguage();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={Language.locale(lang, 'scroll_to_top')}
      testID="scroll-top-button"
      style={({ pressed }) => [
        styles.button,
        { bottom: MARGIN + bottomInset },
        pressed && styles.pressed,
      ]}
    >
      <AppIcon name="arrow-upward" size={24} color={THEME.colors.primary} />
    </Pressable>
  );
}

/**
 * Half the size as radius, 20 for 40, makes the square a circle.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: MARGIN,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: THEME.colors.background,
    elevation: 6,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)',
  },
  pressed: { opacity: 0.85 },
});
