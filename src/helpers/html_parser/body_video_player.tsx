import { useVideoPlayer, VideoView } from 'expo-video';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { useInterfaceLanguage } from '@/core/language/interface_language';
import { Language } from '@/core/language/language';
import { type ThemeColors } from '@/core/theme/theme';
import { useThemedStyles } from '@/core/theme/theme_colors';

import { type BodyMediaProps, videoRatio } from './body_media.types';

// The web typecheck reads expo-video's web declarations for this file too, where the view wants the
// web player class; on phones this is the player type `useVideoPlayer` returns.
type ViewPlayer = ComponentProps<typeof VideoView>['player'];

/** A video of the body in the platform's player, with its own controls; it plays when asked. */
export function BodyVideoPlayer({ address, width, height }: BodyMediaProps) {
  const styles = useThemedStyles(makeStyles);
  const player = useVideoPlayer(address);
  const lang = useInterfaceLanguage();
  return (
    <VideoView
      player={player as ViewPlayer}
      nativeControls
      contentFit="contain"
      style={[styles.video, { aspectRatio: videoRatio(width, height) }]}
      accessibilityLabel={Language.locale(lang, 'video')}
    />
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    video: { alignSelf: 'stretch', backgroundColor: colors.black },
  });
