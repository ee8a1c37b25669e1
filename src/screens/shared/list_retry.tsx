import { Pressable, StyleSheet, Text } from 'react-native';

import { useApisBloc } from '@/bloc/apis_provider';
import { Language } from '@/core/language/language';
import { ethiopicText } from '@/core/theme/fonts';
import { type ThemeColors } from '@/core/theme/theme';
import { useThemedStyles } from '@/core/theme/theme_colors';

/** The small retry at the end of a list whose next page failed; the posts above stay. */
export function ListRetry({ onRetry }: { onRetry: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const hub = useApisBloc();
  const label = Language.locale(hub.lang, 'try_again') ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onRetry}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="list-retry"
    >
      <Text style={[ethiopicText, styles.label]}>{label}</Text>
    </Pressable>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    button: {
      alignSelf: 'center',
      marginVertical: 8,
      minHeight: 36,
      paddingHorizontal: 16,
      paddingVertical: 8,
      borderRadius: 5,
      borderWidth: 1,
      borderColor: colors.primaryFaint,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { backgroundColor: colors.primaryPressed },
    label: { color: colors.accent, fontSize: 14 },
  });
