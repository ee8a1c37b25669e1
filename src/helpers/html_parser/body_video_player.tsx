import { useVideoPlayer, VideoView } from 'expo-video';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { THEME } from '@/core/theme/theme';

import { type BodyMediaProps, videoRatio } from './body_media.types';

// The web typecheck reads expo-video's web declarations for this file too, where the view wants the
// web player class; on phones this is the player type `useVideoPlayer` returns.
type ViewPlayer = ComponentProps<typeof VideoView>['player'];

/** A video of the body in the platform's player, with its own controls; it plays when asked. */
export function BodyVideoPlayer({ address, width, height }: BodyMediaProps) {
  const player = useVideoPlayer(address);
  return (
    <VideoView
      player={player as ViewPlayer}
      nativeControls
      contentFit="contain"
      style={[styles.video, { aspectRatio: videoRatio(width, height) }]}
      accessibilityLabel={address}
    />
  );
}

const styles = StyleSheet.create({
  video: { alignSelf: 'stretch', backgroundColor: THEME.colors.black },
});
