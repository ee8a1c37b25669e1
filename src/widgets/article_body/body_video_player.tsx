import { useVideoPlayer, VideoView } from 'expo-video';
import { type ComponentProps, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useText } from '@/core/language/use_text';
import { useDataSaver } from '@/core/preferences/use_preferences';
import { appText } from '@/core/theme/fonts';
import { type ThemeColors } from '@/core/theme/theme';
import { useThemedStyles } from '@/core/theme/theme_colors';

import { type BodyMediaProps, videoRatio } from './body_media.types';

// The web typecheck reads expo-video's web declarations for this file too, where the view wants the
// web player class; on phones this is the player type `useVideoPlayer` returns.
type ViewPlayer = ComponentProps<typeof VideoView>['player'];

/**
 * A video of the body in the platform's player, with its own controls; it plays when asked. With
 * the data saver on, the player gets its address only when the reader taps play (a player with an
 * address loads its first part at once), and then plays.
 */
export function BodyVideoPlayer({ address, width, height }: BodyMediaProps) {
  const styles = useThemedStyles(makeStyles);
  const text = useText();
  const saveData = useDataSaver();
  const [asked, setAsked] = useState(false);
  const held = saveData && !asked;
  const player = useVideoPlayer(held ? null : address, asked ? (p) => p.play() : undefined);
  const ratio = { aspectRatio: videoRatio(width, height) };
  if (held) {
    return (
      <Pressable
        onPress={() => setAsked(true)}
        accessibilityRole="button"
        accessibilityLabel={text('play')}
        style={[styles.video, styles.held, ratio]}
        testID="body-video-held"
      >
        <Text style={styles.glyph}>▶</Text>
      </Pressable>
    );
  }
  return (
    <VideoView
      player={player as ViewPlayer}
      nativeControls
      contentFit="contain"
      style={[styles.video, ratio]}
      accessibilityLabel={text('video')}
    />
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    video: { alignSelf: 'stretch', backgroundColor: colors.black },
    held: { alignItems: 'center', justifyContent: 'center' },
    glyph: { ...appText, color: colors.onPrimary, fontSize: 36 },
  });
