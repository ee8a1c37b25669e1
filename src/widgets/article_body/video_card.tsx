import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { useText } from '@/core/language/use_text';
import { useDataSaver } from '@/core/preferences/use_preferences';
import { AppIcon } from '@/core/theme/app_icon';
import { type ThemeColors } from '@/core/theme/theme';
import { useThemeColors, useThemedStyles } from '@/core/theme/theme_colors';

import { DEFAULT_VIDEO_RATIO } from './body_media.types';

/** The play mark's size against the card's base text size (20 on an article: a mark of 48). */
const MARK_SCALE = 2.4;

export interface VideoCardProps {
  address: string;
  title?: string;
  thumbnail?: string;
  /** The text style around the card: its line under the picture takes the size from it. */
  text: TextStyle;
  baseSize: number;
  onOpen?: () => void;
}

/** The host an address names ("video.example.org"); the address itself when it does not parse. */
export function hostOf(address: string): string {
  try {
    return new URL(address).hostname || address;
  } catch {
    return address;
  }
}

/**
 * An embedded video of the body: a 16:9 picture (the site's thumbnail, or a dark box when there is
 * none or the data saver is on) with a play mark, and under it the video's title or, without one,
 * its host. The whole card is one button that opens the video.
 */
export function VideoCard({ address, title, thumbnail, text, baseSize, onOpen }: VideoCardProps) {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  const texts = useText();
  const saveData = useDataSaver();
  const line = title ?? hostOf(address);
  const mark = baseSize * MARK_SCALE;
  const play = texts('play');
  return (
    <Pressable
      onPress={onOpen}
      disabled={!onOpen}
      accessibilityRole="button"
      accessibilityLabel={play ? `${play}: ${line}` : line}
      style={styles.card}
      testID="body-video-card"
    >
      <View style={styles.picture}>
        {thumbnail && !saveData ? (
          <Image
            source={{ uri: thumbnail }}
            cachePolicy="disk"
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            // The card's label names the video: the picture is decoration (an empty label is
            // the web image's empty alternative text).
            accessible={false}
            accessibilityLabel=""
            testID="body-video-card-thumbnail"
          />
        ) : null}
        <View style={styles.centre} pointerEvents="none">
          <View
            style={[styles.mark, { width: mark, height: mark, borderRadius: mark / 2 }]}
            testID="body-video-card-play"
          >
            <AppIcon name="play-arrow" size={mark * 0.7} color={colors.onPrimary} />
          </View>
        </View>
      </View>
      <Text
        style={[text, styles.line, { fontSize: (text.fontSize ?? baseSize) * 0.8 }]}
        numberOfLines={2}
      >
        {line}
      </Text>
    </Pressable>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    card: { alignSelf: 'stretch' },
    picture: {
      aspectRatio: DEFAULT_VIDEO_RATIO,
      borderRadius: 8,
      overflow: 'hidden',
      backgroundColor: colors.black,
    },
    centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
    mark: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.scrim },
    line: { marginTop: 6, color: colors.textMuted },
  });
