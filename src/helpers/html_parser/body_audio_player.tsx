/*
 * Turns an audio address into a small player: a round button and a line showing position and total
 * length. The player is created from the address, and its status drives the glyph, the
 * accessibility label, the clock and what a press does, so these follow the player's reported
 * state and the component keeps no copy of its own. Playback begins only in the press handler.
 */
import { useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useInterfaceLanguage } from '@/core/language/interface_language';
import { Language } from '@/core/language/language';
import { appText } from '@/core/theme/fonts';
import { type ThemeColors } from '@/core/theme/theme';
import { useThemedStyles } from '@/core/theme/theme_colors';

import type { BodyMediaProps } from './body_media.types';

/** Minutes and seconds of a playback position, "3:07". */
export function clockText(seconds: number): string {
  // NaN or infinite input counts as 0 and negatives are raised to 0; fractions are dropped, so
  // 59.9 still reads "0:59".
  const total = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  // 187 gives 3 and 7, padded to "3:07"; there is no hours part, so 3725 reads "62:05".
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
}

/** An audio element of the body: a play/pause button and the position; it plays when asked. */
export function BodyAudioPlayer({ address }: BodyMediaProps) {
  const lang = useInterfaceLanguage();
  const styles = useThemedStyles(makeStyles);
  const player = useAudioPlayer(address);
  const status = useAudioPlayerStatus(player);
  const toggle = () => {
    if (status.playing) {
      player.pause();
      return;
    }
    // The duration check matters while the length is still 0: otherwise 0 >= 0 would pass for a
    // finished track.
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
        accessibilityLabel={Language.locale(lang, status.playing ? 'pause' : 'play')}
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

/**
 * The button's radius is half its 36-point side, which makes it a circle.
 */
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
