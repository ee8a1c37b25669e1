import { StyleSheet, Text } from 'react-native';

import { ethiopicText } from '@/core/theme/fonts';
import { THEME } from '@/core/theme/theme';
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
  color = THEME.colors.text,
  fontSize = 12,
}: PostTitleProps) {
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={maxLines}
      ellipsizeMode="tail"
      style={[ethiopicText, styles.text, { color, fontSize }]}
    >
      {textCleanUp(text)}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { alignSelf: 'stretch' },
});
