import type { TextStyle } from 'react-native';

import { ethiopicBoldText, ethiopicText } from '@/core/theme/fonts';
import { type ThemeColors } from '@/core/theme/theme';
import type { BoxRole, InlineMarks, TextAlign } from '@/helpers/html_parser/body_model';

import { CODE_FONT_FAMILY } from './code_font';

export const LINE_HEIGHT_FACTOR = 1.5;

/** The base style of the body's main and paragraph renderers for a base text size. */
export function baseTextStyle(size: number, colors: ThemeColors): TextStyle {
  return {
    ...ethiopicText,
    color: colors.bodyText,
    fontSize: size,
    lineHeight: size * LINE_HEIGHT_FACTOR,
  };
}

/**
 * The style of image-block captions: the platform's default text (size 14, the theme's caption
 * colour) in the Ethiopic-capable family, centred under the image.
 */
export const CAPTION_TEXT_SIZE = 14;
export function captionTextStyle(colors: ThemeColors): TextStyle {
  return {
    ...ethiopicText,
    color: colors.caption,
    fontSize: CAPTION_TEXT_SIZE,
    lineHeight: CAPTION_TEXT_SIZE * LINE_HEIGHT_FACTOR,
    textAlign: 'center',
  };
}

/** Heading sizes relative to the base size, as browsers draw them. */
const HEADING_SCALE: Partial<Record<BoxRole, number>> = {
  h1: 2,
  h2: 1.5,
  h3: 1.17,
  h4: 1,
  h5: 0.83,
  h6: 0.67,
};

function sized(style: TextStyle, size: number): TextStyle {
  return { ...style, fontSize: size, lineHeight: size * LINE_HEIGHT_FACTOR };
}

function bold(style: TextStyle): TextStyle {
  return { ...style, ...ethiopicBoldText, fontWeight: 'bold' };
}

/** The text style inside a box of this role, from the style around it and the body's base size. */
export function roleTextStyle(
  role: BoxRole,
  outer: TextStyle,
  baseSize: number,
  align?: TextAlign,
): TextStyle {
  let style = outer;
  const scale = HEADING_SCALE[role];
  if (scale !== undefined) style = bold(sized(style, baseSize * scale));
  if (role === 'dt') style = bold(style);
  if (role === 'figcaption') style = { ...style, textAlign: 'center' };
  if (align) style = { ...style, textAlign: align };
  return style;
}

/** The style of a text piece inside a line box whose size is `size`. */
export function marksStyle(marks: InlineMarks, size: number, colors: ThemeColors): TextStyle {
  const style: TextStyle = {};
  if (marks.bold) Object.assign(style, ethiopicBoldText, { fontWeight: 'bold' });
  if (marks.italic) style.fontStyle = 'italic';
  const lines = [marks.underline && 'underline', marks.strike && 'line-through'].filter(Boolean);
  if (lines.length === 2) style.textDecorationLine = 'underline line-through';
  else if (lines.length === 1)
    style.textDecorationLine = lines[0] as TextStyle['textDecorationLine'];
  if (marks.code)
    Object.assign(style, { fontFamily: CODE_FONT_FAMILY, backgroundColor: colors.codeBackground });
  if (marks.mark) style.backgroundColor = colors.markBackground;
  if (marks.sub || marks.sup || marks.small) style.fontSize = size * 0.75;
  if (marks.color) style.color = marks.color;
  if (marks.background) style.backgroundColor = marks.background;
  return style;
}

/** Links: the brand colour (lighter on the dark page), underlined. */
export function linkStyleOf(colors: ThemeColors): TextStyle {
  return { color: colors.link, textDecorationLine: 'underline' };
}
