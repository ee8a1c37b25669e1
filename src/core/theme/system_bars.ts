/**
 * The colour of the system bars' icons (status bar) and buttons (Android's navigation bar) over a
 * colour of the app: "light" icons on a dark colour, "dark" icons on a light one, whichever reads
 * better (the larger contrast ratio against white or black).
 */
export type BarContent = 'light' | 'dark';

/** What a screen draws under the system bars: its top edge and its bottom edge. */
export interface ScreenEdges {
  readonly top: string;
  readonly bottom: string;
}

export interface SystemBarStyles {
  readonly status: BarContent;
  readonly navigation: BarContent;
}

/** The sRGB channels of `#RGB`, `#RRGGBB` (alpha ignored) or `rgb(a)(r, g, b, …)`. */
function channels(colour: string): [number, number, number] | undefined {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(colour.trim());
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as [
      number,
      number,
      number,
    ];
  }
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(colour.trim());
  return rgb ? [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])] : undefined;
}

/** The relative luminance (WCAG 2) of a colour; undefined for a colour it cannot read. */
export function luminance(colour: string): number | undefined {
  const rgb = channels(colour);
  if (!rgb) return undefined;
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The bar content that reads best on `colour`; dark icons for a colour it cannot read. */
export function barContentOn(colour: string): BarContent {
  const l = luminance(colour);
  if (l === undefined) return 'dark';
  // Contrast with white is 1.05 / (l + 0.05), with black (l + 0.05) / 0.05.
  return 1.05 / (l + 0.05) > (l + 0.05) / 0.05 ? 'light' : 'dark';
}

/** The status bar over a screen's top edge, the navigation bar over its bottom edge. */
export function systemBarStyles(edges: ScreenEdges): SystemBarStyles {
  return { status: barContentOn(edges.top), navigation: barContentOn(edges.bottom) };
}
