/*
 * Checks the choice of palette as a table of the reader's mode against the platform's report, then
 * the two palettes against each other; all of it is plain functions and constants, so nothing is
 * rendered or mocked.
 */
import { DARK_COLORS, LIGHT_COLORS, THEME } from './theme';
import { type SystemScheme, type ThemeMode, usesDarkPalette } from './theme_mode';

describe('the theme in force', () => {
  test.each<[ThemeMode, SystemScheme, boolean]>([
    ['system', 'dark', true],
    ['system', 'light', false],
    ['system', null, false],
    ['system', 'unspecified', false],
    ['system', undefined, false],
    ['light', 'dark', false],
    ['light', 'light', false],
    ['light', null, false],
    ['dark', 'light', true],
    ['dark', 'dark', true],
    ['dark', null, true],
  ])('choice %s with the platform at %s: dark %s', (mode, system, dark) => {
    expect(usesDarkPalette(mode, system)).toBe(dark);
  });

  test('both palettes have the same keys, keep the brand crimson, and THEME.colors is the light one', () => {
    expect(Object.keys(DARK_COLORS).sort()).toEqual(Object.keys(LIGHT_COLORS).sort());
    expect(DARK_COLORS.primary).toBe('#900027');
    // Identity, not equality: stylesFor caches by palette object, so an equal copy would get a
    // second set of styles.
    expect(THEME.colors).toBe(LIGHT_COLORS);
    expect(DARK_COLORS.text).not.toBe(DARK_COLORS.background);
  });
});
