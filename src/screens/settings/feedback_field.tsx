import { useId, useState } from 'react';
import { type KeyboardTypeOptions, StyleSheet, Text, TextInput, View } from 'react-native';

import { ethiopicText } from '@/core/theme/fonts';
import { FONT_SIZES, type ThemeColors } from '@/core/theme/theme';
import { useThemedStyles } from '@/core/theme/theme_colors';

import { FieldLabel } from './field_label';

const LINE_HEIGHT = 22;
const PADDING_TOP = 24;
const PADDING_BOTTOM = 10;

export interface FeedbackFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The error text under the field, when its last check failed. */
  error?: string;
  keyboardType?: KeyboardTypeOptions;
  /** Multi-line fields are at least this many lines high and grow with their text. */
  minLines?: number;
  testID?: string;
}

/** A filled text field without a border, whose label floats above the text once there is any. */
export function FeedbackField({
  label,
  value,
  onChangeText,
  error,
  keyboardType,
  minLines,
  testID,
}: FeedbackFieldProps) {
  const styles = useThemedStyles(makeStyles);
  const [focused, setFocused] = useState(false);
  // The label and the error are tied to the field by their ids (web: aria-labelledby/-describedby).
  const id = useId();
  const labelId = `${id}-label`;
  const errorId = `${id}-error`;
  const [contentHeight, setContentHeight] = useState(0);
  const floating = focused || value.length > 0;
  const multiline = minLines != null;
  // The input fills the whole grey box, its paddings included, so a tap anywhere on the field
  // lands on it; the label is drawn over it and lets every touch through.
  const minHeight =
    (multiline ? minLines * LINE_HEIGHT : LINE_HEIGHT) + PADDING_TOP + PADDING_BOTTOM;
  const inputHeight = multiline ? Math.max(minHeight, contentHeight) : undefined;

  return (
    <View>
      <View style={[styles.fill, focused && styles.fillFocused]}>
        <TextInput
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType={keyboardType}
          autoCapitalize={keyboardType === 'email-address' ? 'none' : 'sentences'}
          autoCorrect={keyboardType !== 'email-address'}
          multiline={multiline}
          textAlignVertical={multiline ? 'top' : 'center'}
          onContentSizeChange={
            multiline
              ? (event) => setContentHeight(event.nativeEvent.contentSize.height)
              : undefined
          }
          accessibilityLabel={label}
          aria-labelledby={labelId}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          accessibilityHint={error}
          style={[styles.input, { minHeight }, inputHeight != null && { height: inputHeight }]}
        />
        <FieldLabel
          id={labelId}
          style={[styles.label, floating ? styles.labelFloating : styles.labelResting]}
          text={label}
        />
      </View>
      {error ? (
        <Text
          nativeID={errorId}
          style={styles.error}
          accessibilityLiveRegion="polite"
          accessibilityRole="alert"
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    fill: {
      backgroundColor: colors.fieldFill,
      borderTopLeftRadius: 4,
      borderTopRightRadius: 4,
      // The field in use is underlined in crimson: its focus indicator (the text box draws none).
      borderBottomWidth: 2,
      borderBottomColor: colors.fieldFill,
    },
    fillFocused: { borderBottomColor: colors.accent },
    label: {
      ...ethiopicText,
      position: 'absolute',
      left: 12,
      right: 12,
      color: colors.fieldLabel,
      pointerEvents: 'none',
    },
    labelResting: { top: PADDING_TOP, fontSize: FONT_SIZES.body, lineHeight: LINE_HEIGHT },
    labelFloating: { top: 6, fontSize: FONT_SIZES.caption, lineHeight: 16 },
    input: {
      ...ethiopicText,
      fontSize: FONT_SIZES.body,
      lineHeight: LINE_HEIGHT,
      color: colors.text,
      paddingHorizontal: 12,
      paddingTop: PADDING_TOP,
      paddingBottom: PADDING_BOTTOM,
      borderWidth: 0,
      outlineWidth: 0,
    },
    error: {
      ...ethiopicText,
      color: colors.error,
      fontSize: FONT_SIZES.caption,
      marginTop: 6,
      marginLeft: 12,
    },
  });
