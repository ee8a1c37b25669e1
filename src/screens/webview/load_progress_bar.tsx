import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useInterfaceLanguage } from '@/bloc/apis_provider';
import { Language } from '@/core/language/language';
import { THEME } from '@/core/theme/theme';

const HEIGHT = 4;
const TRACK = 'rgba(144, 0, 39, 0.25)';

/**
 * A thin bar along the bottom edge of its parent: the loaded fraction (0 to 1) in crimson on a faint
 * crimson track.
 */
export function LoadProgressBar({
  progress,
  style,
}: {
  progress: number;
  style?: StyleProp<ViewStyle>;
}) {
  const lang = useInterfaceLanguage();
  const fraction = Math.min(Math.max(progress, 0), 1);
  return (
    <View
      style={[styles.track, style]}
      testID="load-progress-bar"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={Language.locale(lang, 'loading_page')}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
    >
      <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: HEIGHT,
    backgroundColor: TRACK,
  },
  fill: { height: HEIGHT, backgroundColor: THEME.colors.primary },
});
