/*
 * Draws one row for each remembered search, with two separate press targets: the words and a
 * cross. It holds no state: a press only hands the row's own string to a callback, and a row
 * disappears once the parent passes a shorter list. The search screen feeds it from the store of
 * recent searches and shows it while the field is blank.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useText } from '@/core/language/use_text';
import { AppIcon } from '@/core/theme/app_icon';
import { ethiopicBoldText, ethiopicText } from '@/core/theme/fonts';
import { FONT_SIZES, THEME, type ThemeColors } from '@/core/theme/theme';
import { useThemeColors, useThemedStyles } from '@/core/theme/theme_colors';

export interface RecentSearchListProps {
  /** Newest first. */
  readonly searches: readonly string[];
  /**
   * Gets the string exactly as listed, which the search screen puts into its field.
   */
  readonly onChoose: (words: string) => void;
  readonly onRemove: (words: string) => void;
}

/** The last searches while the field is empty: a tap searches again, the cross removes one. */
export function RecentSearchList({ searches, onChoose, onRemove }: RecentSearchListProps) {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  const text = useText();
  // This return must stay below the hooks, as React needs the same hooks in the same order on
  // every render, also when the list goes from one entry to none. Without entries even the heading
  // is left out.
  if (searches.length === 0) return null;
  const remove = text('search_remove');
  // The words serve as React keys, so the list must not hold the same string twice. With "handled"
  // a tap reaches a row while the keyboard is open, instead of only closing it.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="recent-searches"
    >
      <Text style={styles.heading} accessibilityRole="header">
        {text('search_recent')}
      </Text>
      {searches.map((words) => (
        <View key={words} style={styles.row}>
          <Pressable
            onPress={() => onChoose(words)}
            accessibilityRole="button"
            accessibilityLabel={words}
            style={({ pressed }) => [styles.choose, pressed && styles.pressed]}
          >
            <AppIcon name="history" size={20} color={colors.textMuted} />
            <Text style={styles.words} numberOfLines={1}>
              {words}
            </Text>
          </Pressable>
          <Pressable
            onPress={() => onRemove(words)}
            accessibilityRole="button"
            accessibilityLabel={`${remove}: ${words}`}
            style={styles.remove}
          >
            <AppIcon name="close" size={20} color={colors.textMuted} />
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Shared by the row, its words and the square around the cross, so the 20 point icon gets a 48 by
 * 48 press area.
 */
const ROW_HEIGHT = 48;

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    content: {
      width: '100%',
      maxWidth: THEME.sizes.readingColumn,
      alignSelf: 'center',
      paddingHorizontal: THEME.sizes.inset * 1.5,
      paddingVertical: THEME.sizes.inset,
    },
    heading: {
      ...ethiopicBoldText,
      fontSize: FONT_SIZES.medium,
      color: colors.text,
      marginVertical: 8,
    },
    row: { flexDirection: 'row', alignItems: 'center', minHeight: ROW_HEIGHT },
    choose: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: ROW_HEIGHT },
    pressed: { opacity: 0.7 },
    words: { ...ethiopicText, flex: 1, fontSize: FONT_SIZES.body, color: colors.text },
    remove: {
      width: ROW_HEIGHT,
      height: ROW_HEIGHT,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
