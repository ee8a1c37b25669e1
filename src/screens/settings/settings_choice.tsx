/*
 * Draws one setting as a headed row of radio options and reports presses to its caller. It keeps
 * no choice of its own: `selected` comes in, a press goes out through `onSelect`, and the row
 * changes only when the caller renders it with a new `selected`. The heading and hint styles are
 * exported separately, and the row's own sheet is built from them.
 */
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { ethiopicBoldText, ethiopicText } from '@/core/theme/fonts';
import { FONT_SIZES, type ThemeColors } from '@/core/theme/theme';
import { useThemedStyles } from '@/core/theme/theme_colors';

export interface SettingsChoiceOption<T extends string | number> {
  /**
   * Must be unique in its group, also as text: it becomes the React key, where 1 and '1' would
   * clash.
   */
  readonly value: T;
  /** What is drawn, and what a screen reader says. */
  readonly label: string;
  /** A style of its own for the label (e.g. the text size it stands for). */
  readonly labelStyle?: TextStyle;
}

export interface SettingsChoiceProps<T extends string | number> {
  /** The group's heading, also its name for screen readers. */
  readonly title: string;
  readonly options: readonly SettingsChoiceOption<T>[];
  /**
   * Should equal the value of one option; if none matches, no option is marked as chosen.
   */
  readonly selected: T;
  /**
   * Called on each press, also on the option already chosen.
   */
  readonly onSelect: (value: T) => void;
  /**
   * Names the group and prefixes its options: `size` with the value 2 gives `size-2`.
   */
  readonly testID: string;
  /** A short line under the options. */
  readonly hint?: string;
}

/** One setting: its heading and a row of options of which exactly one is chosen. */
export function SettingsChoice<T extends string | number>({
  title,
  options,
  selected,
  onSelect,
  testID,
  hint,
}: SettingsChoiceProps<T>) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.group} testID={testID}>
      <Text style={styles.heading} role="heading" aria-level={2}>
        {title}
      </Text>
      <View style={styles.options} accessibilityRole="radiogroup" accessibilityLabel={title}>
        {options.map((option) => {
          // Strict equality, so 1 does not match '1'. The chosen styles come last in both style
          // lists and so win over a colour set in `labelStyle`.
          const chosen = option.value === selected;
          return (
            <Pressable
              key={String(option.value)}
              onPress={() => onSelect(option.value)}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              aria-checked={chosen}
              testID={`${testID}-${option.value}`}
              style={[styles.option, chosen && styles.optionChosen]}
            >
              <Text
                style={[styles.optionLabel, option.labelStyle, chosen && styles.optionLabelChosen]}
                numberOfLines={1}
              >
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

/**
 * The least height and also the least width, so a one-letter label still gets a 48 by 48 target;
 * longer or larger labels stretch it.
 */
const OPTION_HEIGHT = 48;

/**
 * Takes the colours as an argument so that the sheet can be made for each theme.
 */
export const makeSettingsStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    heading: {
      ...ethiopicBoldText,
      fontSize: FONT_SIZES.body,
      color: colors.text,
      marginBottom: 8,
    },
    hint: { ...ethiopicText, fontSize: FONT_SIZES.note, color: colors.textMuted, marginTop: 8 },
  });

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    group: { paddingVertical: 12 },
    heading: makeSettingsStyles(colors).heading,
    hint: makeSettingsStyles(colors).hint,
    options: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    option: {
      minHeight: OPTION_HEIGHT,
      minWidth: OPTION_HEIGHT,
      paddingHorizontal: 14,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: colors.inactive,
      alignItems: 'center',
      justifyContent: 'center',
    },
    optionChosen: { borderColor: colors.primary, backgroundColor: colors.primary },
    optionLabel: { ...ethiopicText, fontSize: FONT_SIZES.medium, color: colors.text },
    optionLabelChosen: { color: colors.onPrimary },
  });
