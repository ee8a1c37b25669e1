/*
 * Computes the contrast ratio of colour pairs the interface draws together and holds each to its
 * minimum in both palettes. A pair names theme keys, not colours, so a changed palette value is
 * checked without touching the table.
 */
import { DARK_COLORS, LIGHT_COLORS, type ThemeColors } from './theme';

/** WCAG 2.1 relative luminance of an opaque `#RRGGBB`. */
function luminance(hex: string): number {
  // Skips the "#" and reads two digits per channel: "#900027" gives 144, 0 and 39. A short form
  // such as "#fff" leaves the last channel NaN, and the comparison then fails.
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorted from light to dark, so the order of the arguments does not matter and the ratio is
  // never below 1: black on white gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Text needs 4.5:1 on what it is drawn on, an icon or a control's outline 3:1. */
const PAIRS: readonly [what: string, fg: keyof ThemeColors, bg: keyof ThemeColors, min: number][] =
  [
    ['the bottom bar: an unselected label', 'inactive', 'background', 4.5],
    ['the bottom bar: the selected label', 'accent', 'background', 4.5],
    ['the articles tab icon, unselected', 'textMuted', 'background', 3],
    ['a feedback field: its label on its fill', 'fieldLabel', 'fieldFill', 4.5],
    ['a feedback field: the text typed', 'text', 'fieldFill', 4.5],
    ['the no-connection and missing-post icon', 'errorIcon', 'background', 3],
    ['a settings option: its outline', 'inactive', 'background', 3],
    ['body text', 'text', 'background', 4.5],
    ['muted text (times, dates)', 'textMuted', 'background', 4.5],
    ['links in bodies', 'link', 'background', 4.5],
    ['an error under a field', 'error', 'background', 4.5],
    ['texts on the crimson bars', 'onPrimary', 'primary', 4.5],
  ];

describe.each([
  ['light', LIGHT_COLORS],
  ['dark', DARK_COLORS],
] as const)('the %s palette', (_, colors) => {
  test.each(PAIRS)('%s: %s on %s reaches %p:1', (_what, fg, bg, min) => {
    expect(contrast(colors[fg], colors[bg])).toBeGreaterThanOrEqual(min);
  });
});
