import { StyleSheet, View } from 'react-native';

import { useText } from '@/core/language/use_text';
import { useDataSaver } from '@/core/preferences/use_preferences';
import { useThemeColors } from '@/core/theme/theme_colors';

import { type BodyMediaProps, videoRatio } from './body_media.types';

/**
 * The browser's own players. Only the address (and a video's poster), both checked http/https
 * addresses, reach the elements; no other attribute of the post's markup does. With the data saver
 * on they ask for nothing until played: no metadata, and no poster picture.
 */
export function BodyMedia({ kind, address, poster, width, height }: BodyMediaProps) {
  const colors = useThemeColors();
  const saveData = useDataSaver();
  const preload = saveData ? 'none' : 'metadata';
  // Named by what they are; the address means nothing to a listener.
  const name = useText()(kind);
  if (kind === 'audio') {
    return (
      <View style={styles.column}>
        <audio
          controls
          preload={preload}
          src={address}
          style={{ width: '100%' }}
          aria-label={name}
        />
      </View>
    );
  }
  return (
    <View style={[styles.column, { aspectRatio: videoRatio(width, height) }]}>
      <video
        controls
        playsInline
        preload={preload}
        src={address}
        poster={saveData ? undefined : poster}
        aria-label={name}
        style={{ width: '100%', height: '100%', backgroundColor: colors.black }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
});
