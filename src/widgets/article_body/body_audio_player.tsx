import { useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useText } from '@/core/language/use_text';
import { useDataSaver } from '@/core/preferences/use_preferences';
import { appText } from '@/core/theme/fonts';
import { type ThemeColors } from '@/core/theme/theme';
import { useThemedStyles } from '@/core/theme/theme_colors';

import type { BodyMediaProps } from './body_media.types';

/** Minutes and seconds of a playback position, "3:07". */
export function clockText(seconds: number): string {
  const total = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
}

/**
 * An audio element of the body: a play/pause button and the position; it plays when asked. With
 * the data saver on, the player gets its address only at the first tap on play (a player with an
 * address loads it at once).
 */
export function BodyAudioPlayer({ address }: BodyMediaProps) {
  const text = useText();
  const styles = useThemedStyles(makeStyles);
  const saveData = useDataSaver();
  const [asked, setAsked] = useState(false);
  const held = saveData && !asked;
  const player = useAudioPlayer(held ? null : address);
  const status = useAudioPlayerStatus(player);
  // The first tap under the data saver plays once the player has its address.
  const playWhenReady = useRef(false);
  useEffect(() => {
    if (!playWhenReady.current || held) return;
    playWhenReady.current = false;
    player.play();
  }, [player, held]);
  const toggle = () => {
    if (held) {
      playWhenReady.current = true;
      setAsked(true);
      return;
    }
    if (status.playing) {
      player.pause();
      return;
    }
    if (status.didJustFinish || (status.duration > 0 && status.currentTime >= status.duration)) {
      void player.seekTo(0);
    }
    player.play();
  };
  return (
    <View style={styles.audio}>
      <Pressable
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel={text(status.playing ? 'pause' : 'play')}
        style={styles.audioButton}
      >
        <Text style={styles.audioGlyph}>{status.playing ? '❚❚' : '▶'}</Text>
      </Pressable>
      <Text style={styles.audioTime}>
        {clockText(status.currentTime)} / {clockText(status.duration)}
      </Text>
    </View>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    audio: {
      alignSelf: 'stretch',
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 8,
      paddingVertical: 6,
      borderRadius: 24,
      backgroundColor: colors.codeBackground,
    },
    audioButton: {
      width: 36,
      height: 36,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primary,
    },
    audioGlyph: { ...appText, color: colors.onPrimary, fontSize: 14 },
    audioTime: { ...appText, marginLeft: 12, color: colors.text, fontSize: 14 },
  });
