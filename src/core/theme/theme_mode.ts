/** The reader's theme choice: the platform's light or dark setting, or one of the two always. */
export const THEME_MODES = ['system', 'light', 'dark'] as const;
export type ThemeMode = (typeof THEME_MODES)[number];

/** What the platform reports (`useColorScheme()`); unknown when it says nothing. */
export type SystemScheme = 'light' | 'dark' | 'unspecified' | null | undefined;

/** Whether the dark palette applies: the reader's choice, and for "system" the platform's. */
export function usesDarkPalette(mode: ThemeMode, system: SystemScheme): boolean {
  if (mode === 'system') return system === 'dark';
  return mode === 'dark';
}
