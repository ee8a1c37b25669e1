/*
 * Draws a floating button that tells how many new stories wait and hands a tap to its owner. The
 * wording is a separate function that takes the text lookup as an argument, so it can be used
 * without drawing the pill. The pill does not hide itself at a count of 0: whoever draws it
 * decides when it shows.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Texts } from '@/core/language/language';
import { useText } from '@/core/language/use_text';
import { AppIcon } from '@/core/theme/app_icon';
import { ethiopicBoldText } from '@/core/theme/fonts';
import { FONT_SIZES, THEME, type ThemeColors } from '@/core/theme/theme';
import { useThemeColors, useThemedStyles } from '@/core/theme/theme_colors';

/** "1 new story", "N new stories", in the reader's language. */
export function newStoriesText(text: Texts, count: number): string {
  // The singular is a text of its own with no number to fill in, as languages differ in more than
  // the figure.
  if (count === 1) return text('new_story');
  // Only the first {n} is replaced, so a translation must hold it once: 12 gives "12 new stories".
  return text('new_stories').replace('{n}', String(count));
}

export interface NewStoriesPillProps {
  readonly count: number;
  readonly onPress: () => void;
}

/** The pill over the top of a list when new stories came in; a tap takes them in. */
export function NewStoriesPill({ count, onPress }: NewStoriesPillProps) {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  const text = newStoriesText(useText(), count);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityLiveRegion="polite"
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      testID="new-stories-pill"
    >
      <AppIcon name="arrow-upward" size={18} color={colors.onPrimary} />
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The corner radius is half of this, 20, which makes the ends full half circles.
 */
const PILL_HEIGHT = 40;

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    pill: {
      position: 'absolute',
      top: THEME.sizes.appBarHeight + THEME.sizes.inset,
      alignSelf: 'center',
      zIndex: 2,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      height: PILL_HEIGHT,
      paddingHorizontal: 16,
      borderRadius: PILL_HEIGHT / 2,
      backgroundColor: colors.primary,
      boxShadow: `0px 2px 6px ${colors.shadowStrong}`,
    },
    pressed: { opacity: 0.85 },
    text: { ...ethiopicBoldText, fontSize: FONT_SIZES.small, color: colors.onPrimary },
  });
