import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ethiopicText } from '@/core/theme/fonts';
import { THEME } from '@/core/theme/theme';

const FAINT_PRIMARY = 'rgba(144, 0, 39, 0.25)';
const PRESSED_FILL = 'rgba(144, 0, 39, 0.08)';
const SPINNER_SIZE = 16;

export interface OutlinedButtonProps {
  label: string;
  onPress: () => void;
  /** The request it started is under way: a spinner beside the label, and presses are ignored. */
  busy?: boolean;
  testID?: string;
}

/** The outlined button of the error views; a retry shows with it that its request is under way. */
export function OutlinedButton({ label, onPress, busy = false, testID }: OutlinedButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      // The web build reads the busy state only from the ARIA prop.
      aria-busy={busy}
      testID={testID}
      style={({ pressed }) => [styles.button, (pressed || busy) && styles.pressed]}
    >
      <View style={styles.row}>
        {busy ? (
          <ActivityIndicator
            size={SPINNER_SIZE}
            color={THEME.colors.primary}
            style={styles.spinner}
            testID={testID ? `${testID}-spinner` : undefined}
          />
        ) : null}
        <Text style={styles.label}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 36,
    minWidth: 64,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: FAINT_PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: PRESSED_FILL },
  row: { flexDirection: 'row', alignItems: 'center' },
  spinner: { marginRight: 8 },
  label: { ...ethiopicText, color: THEME.colors.primary, fontSize: 14 },
});
