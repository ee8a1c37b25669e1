import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ethiopicText } from '@/core/theme/fonts';
import { FONT_SIZES, type ThemeColors } from '@/core/theme/theme';
import { useThemeColors, useThemedStyles } from '@/core/theme/theme_colors';

const SPINNER_SIZE = 16;
/**
 * The shortest time the busy state shows: without a network a request fails at once, and a
 * spinner that comes and goes within a frame looks as if the tap did nothing.
 */
export const MIN_BUSY_MS = 600;

/** `busy`, held on for at least MIN_BUSY_MS from the moment it turned on. */
function useShownBusy(busy: boolean): boolean {
  const [holding, setHolding] = useState(busy);
  const [wasBusy, setWasBusy] = useState(busy);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  if (busy !== wasBusy) {
    setWasBusy(busy);
    if (busy) setHolding(true);
  }
  useEffect(() => {
    if (!busy) return;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setHolding(false), MIN_BUSY_MS);
  }, [busy]);
  useEffect(() => () => clearTimeout(timer.current), []);
  return busy || holding;
}

export interface OutlinedButtonProps {
  label: string;
  onPress: () => void;
  /**
   * The request it started is under way: a spinner beside the label, and presses are ignored, for
   * at least MIN_BUSY_MS.
   */
  busy?: boolean;
  testID?: string;
}

/** The outlined button of the error views; a retry shows with it that its request is under way. */
export function OutlinedButton({ label, onPress, busy = false, testID }: OutlinedButtonProps) {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  const shownBusy = useShownBusy(busy);
  return (
    <Pressable
      onPress={onPress}
      disabled={shownBusy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: shownBusy, disabled: shownBusy }}
      // The web build reads the busy state only from the ARIA prop.
      aria-busy={shownBusy}
      testID={testID}
      style={({ pressed }) => [styles.button, (pressed || shownBusy) && styles.pressed]}
    >
      <View style={styles.row}>
        {shownBusy ? (
          <ActivityIndicator
            size={SPINNER_SIZE}
            color={colors.accent}
            style={styles.spinner}
            testID={testID ? `${testID}-spinner` : undefined}
          />
        ) : null}
        <Text style={styles.label}>{label}</Text>
      </View>
    </Pressable>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    button: {
      minHeight: 36,
      minWidth: 64,
      paddingHorizontal: 16,
      paddingVertical: 8,
      borderRadius: 5,
      borderWidth: 1,
      borderColor: colors.primaryFaint,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { backgroundColor: colors.primaryPressed },
    row: { flexDirection: 'row', alignItems: 'center' },
    spinner: { marginRight: 8 },
    label: { ...ethiopicText, color: colors.accent, fontSize: FONT_SIZES.small },
  });
