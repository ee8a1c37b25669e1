import { createContext, type ReactNode, useContext } from 'react';

import { LIGHT_COLORS, type ThemeColors } from './theme';

const ThemeColorsContext = createContext<ThemeColors>(LIGHT_COLORS);

/** Gives every component below it the palette of the reader's theme. */
export function ThemeColorsProvider({
  colors,
  children,
}: {
  colors: ThemeColors;
  children: ReactNode;
}) {
  return <ThemeColorsContext.Provider value={colors}>{children}</ThemeColorsContext.Provider>;
}

/** The palette in force; the light one outside any provider. */
export function useThemeColors(): ThemeColors {
  return useContext(ThemeColorsContext);
}

// One style sheet per palette and maker: a component's styles are built once per theme, not
// at every render.
const built = new WeakMap<object, WeakMap<ThemeColors, unknown>>();

/** The styles `make` builds for a palette, made once and kept for that palette. */
export function stylesFor<T>(make: (colors: ThemeColors) => T, colors: ThemeColors): T {
  let perPalette = built.get(make);
  if (!perPalette) {
    perPalette = new WeakMap();
    built.set(make, perPalette);
  }
  if (!perPalette.has(colors)) perPalette.set(colors, make(colors));
  return perPalette.get(colors) as T;
}

/** A component's styles for the palette in force. `make` must be a module-level function. */
export function useThemedStyles<T>(make: (colors: ThemeColors) => T): T {
  return stylesFor(make, useThemeColors());
}
