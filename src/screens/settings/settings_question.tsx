/*
 * Draws a box with one question and two buttons, and holds no state of its own. The wording and
 * both handlers come in as props, so the parent decides what each answer does and when the box
 * goes away. Colours come from the current theme through useThemedStyles.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ethiopicBoldText, ethiopicText } from '@/core/theme/fonts';
import { FONT_SIZES, type ThemeColors } from '@/core/theme/theme';
import { useThemedStyles } from '@/core/theme/theme_colors';

export interface SettingsQuestionProps {
  readonly text: string;
  /**
   * The two captions double as accessibility labels, so they must arrive in the reader's language.
   */
  readonly keep: string;
  readonly clear: string;
  /**
   * Neither handler hides the box: it stays until the parent stops rendering it.
   */
  readonly onKeep: () => void;
  readonly onClear: () => void;
}

/**
 * The second question of "clear saved stories": whether the stories saved for later go too. Drawn
 * as the first question is; keeping them is the plain choice, removing them the strong one.
 */
export function SettingsQuestion({ text, keep, clear, onKeep, onClear }: SettingsQuestionProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.box} testID="settings-clear-saved-later">
      <Text style={styles.text}>{text}</Text>
      <View style={styles.buttons}>
        <Pressable
          onPress={onKeep}
          accessibilityRole="button"
          accessibilityLabel={keep}
          style={styles.button}
          testID="settings-clear-saved-later-keep"
        >
          <Text style={styles.buttonText}>{keep}</Text>
        </Pressable>
        <Pressable
          onPress={onClear}
          accessibilityRole="button"
          accessibilityLabel={clear}
          style={[styles.button, styles.strong]}
          testID="settings-clear-saved-later-yes"
        >
          <Text style={[styles.buttonText, styles.strongText]}>{clear}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Kept outside the component so that the hook gets the same function on each render. The strong
 * styles come last in the style arrays above and so win over the plain ones they are combined
 * with.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    box: { padding: 12, borderRadius: 8, backgroundColor: colors.placeholder, marginBottom: 8 },
    text: { ...ethiopicText, fontSize: FONT_SIZES.medium, color: colors.text },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 10 },
    button: {
      minHeight: 44,
      minWidth: 72,
      paddingHorizontal: 14,
      borderRadius: 8,
      alignItems: 'center',
      justifyContent: 'center',
    },
    strong: { backgroundColor: colors.primary },
    buttonText: { ...ethiopicBoldText, fontSize: FONT_SIZES.medium, color: colors.accent },
    strongText: { color: colors.onPrimary },
  });
