import { StyleSheet, Text, View } from 'react-native';

import { ethiopicBoldText, ethiopicText } from '@/core/theme/fonts';
import { FONT_SIZES, THEME, type ThemeColors } from '@/core/theme/theme';
import { useThemedStyles } from '@/core/theme/theme_colors';
import { shownTitle } from '@/helpers/text_clean_up';

export const TITLE_SIZE = FONT_SIZES.headline;
export const DATE_SIZE = FONT_SIZES.small;

export interface TextBlockProps {
  text: string;
  size: number;
  bold: boolean;
  /** The page's level-1 heading (the article's title). */
  heading?: boolean;
}

/**
 * A title or date line, cleaned up, inset by 10 on both sides and wrapping as needed. The site
 * writes "null" where a post has no title: that text (and an empty one) takes no room.
 */
export function TextBlock({ text, size, bold, heading = false }: TextBlockProps) {
  const styles = useThemedStyles(makeStyles);
  const shown = shownTitle(text);
  if (shown === '') return null;
  return (
    <View style={styles.block}>
      <Text
        style={[bold ? styles.bold : styles.regular, { fontSize: size }]}
        role={heading ? 'heading' : undefined}
        aria-level={heading ? 1 : undefined}
      >
        {shown}
      </Text>
    </View>
  );
}

export function buildText(text: string, size: number, bold: boolean) {
  return <TextBlock text={text} size={size} bold={bold} />;
}

/** A transparent spacer of the default divider height. */
export function Divider() {
  const styles = useThemedStyles(makeStyles);
  return <View style={styles.divider} testID="divider" />;
}

/** Spacer, title, spacer, date, spacer; the reader's text size scales the title. */
export function TitleAndDate({
  title,
  date,
  titleScale = 1,
}: {
  title: string;
  date: string;
  titleScale?: number;
}) {
  return (
    <View testID="post-title-and-date">
      <Divider />
      <TextBlock text={title} size={TITLE_SIZE * titleScale} bold heading />
      <Divider />
      {buildText(date, DATE_SIZE, false)}
      <Divider />
    </View>
  );
}

const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    block: { paddingHorizontal: 10, justifyContent: 'center', alignItems: 'flex-start' },
    bold: { ...ethiopicBoldText, color: colors.text, fontWeight: '900', textAlign: 'left' },
    regular: { ...ethiopicText, color: colors.textMuted, fontWeight: '600', textAlign: 'left' },
    divider: { height: THEME.sizes.dividerHeight, backgroundColor: 'transparent' },
  });
