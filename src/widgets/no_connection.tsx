import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Language } from '@/core/language/language';
import { AppIcon } from '@/core/theme/app_icon';
import { ethiopicText } from '@/core/theme/fonts';
import { THEME, type ThemeColors } from '@/core/theme/theme';
import { useThemeColors, useThemedStyles } from '@/core/theme/theme_colors';

const ICON_SIZE = 42;
const SPACERS = [0, 1, 2];

interface NoConnectionViewProps {
  onRetry: () => void;
  lang: string;
}

function NoConnectionView({ onRetry, lang }: NoConnectionViewProps) {
  const styles = useThemedStyles(makeStyles);
  const colors = useThemeColors();
  const label = Language.locale(lang, 'try_again') ?? '';
  return (
    <View style={styles.frame}>
      <View style={styles.column}>
        <AppIcon name="wifi-off" size={ICON_SIZE} color={colors.primaryFaint} />
        {SPACERS.map((spacer) => (
          <View key={spacer} style={styles.spacer} />
        ))}
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.label}>{label}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The view a section shows when nothing could be loaded: a wireless-off icon and a retry button.
 * `hub` is anything that holds the interface language (the state hub).
 */
export function buildNoConnection(onRetry: () => void, hub: { readonly lang: string }) {
  return <NoConnectionView onRetry={onRetry} lang={hub.lang} />;
}

/** `buildNoConnection` as a component: the caller hands in the retry and the language. */
export function NoConnection({ onRetry, lang }: NoConnectionViewProps) {
  return <NoConnectionView onRetry={onRetry} lang={lang} />;
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    frame: {
      flex: 1,
      alignSelf: 'stretch',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.background,
    },
    column: { alignItems: 'center' },
    spacer: { height: THEME.sizes.dividerHeight },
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
    label: { ...ethiopicText, color: colors.accent, fontSize: 14 },
  });
