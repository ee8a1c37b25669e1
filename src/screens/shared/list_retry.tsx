import { Pressable, StyleSheet, Text } from 'react-native';

import { useApisBloc } from '@/bloc/apis_provider';
import { Language } from '@/core/language/language';
import { ethiopicText } from '@/core/theme/fonts';
import { THEME } from '@/core/theme/theme';

/** The small retry at the end of a list whose next page failed; the posts above stay. */
export function ListRetry({ onRetry }: { onRetry: () => void }) {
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

const FAINT_PRIMARY = 'rgba(144, 0, 39, 0.25)';

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    marginVertical: 8,
    minHeight: 36,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: FAINT_PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(144, 0, 39, 0.08)' },
  label: { color: THEME.colors.primary, fontSize: 14 },
});
