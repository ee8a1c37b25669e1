import { StyleSheet, Text } from 'react-native';

import { ethiopicText } from '@/core/theme/fonts';
import { FONT_SIZES, type ThemeColors } from '@/core/theme/theme';
import { useThemeColors, useThemedStyles } from '@/core/theme/theme_colors';
import { textCleanUp } from '@/helpers/text_clean_up';

export interface PostTitleProps {
  readonly text: string;
  readonly maxLines: number;
  /** Dark grey when absent. */
  readonly color?: string;
  /** 12 when absent. */
  readonly fontSize?: number;
}

/**
 * A cleaned line of a thumbnail (its title or its time) across the width available. Its size is
 * not scaled by the system's text size, so the thumbnails of the grid keep their shape.
 */
export function PostTitle({
  text,
  maxLines,
  color,
  fontSize = FONT_SIZES.caption,
}: PostTitleProps) {
  const styles = useThemedStyles(makeStyles);
  const colors = useThemeColors();
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={maxLines}
      ellipsizeMode="tail"
      style={[ethiopicText, styles.text, { color: color ?? colors.text, fontSize }]}
    >
      {/* A line ends in a space, so the cell's title and time stay two words in its text. */}
      {`${textCleanUp(text)} `}
    </Text>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    text: { alignSelf: 'stretch' },
  });
