import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

const ROOT = join(__dirname, '..', '..', '..');
const FOLDERS = ['src/screens', 'src/widgets', 'src/helpers/html_parser'];

/** Files that may hold colour literals, each with its reason. */
const ALLOWED: Readonly<Record<string, string>> = {
  // The site's own named editor colours ("has-vivid-red-color"): content, not the app's colours.
  'src/helpers/html_parser/inline_style.ts': 'the colours the site names in its markup',
  // The local test ad's pictures, drawn as SVG data: a picture's own colours.
  'src/widgets/custom_native_ads/test_ad_service.tsx': 'the pictures of the local test ad',
};

const COLOUR_LITERAL = /#[0-9a-f]{3}(?:[0-9a-f]{3})?(?:[0-9a-f]{2})?\b|\brgba?\(|\bhsla?\(/i;
// The light palette is for code outside any component; screens and widgets read the theme's.
const LIGHT_PALETTE = /\bTHEME\.colors\b/;

function sourceFiles(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Lines that draw a colour not taken from the theme: "file:line: text". */
export function colourOffences(files: readonly string[]): string[] {
  return files.flatMap((file) =>
    readFileSync(join(ROOT, file), 'utf8')
      .split('\n')
      .flatMap((line, i) => {
        const code = line.replace(/\/\/.*$/, '').replace(/^\s*\*.*$/, '');
        const literal = !(file in ALLOWED) && COLOUR_LITERAL.test(code);
        return literal || LIGHT_PALETTE.test(code) ? [`${file}:${i + 1}: ${line.trim()}`] : [];
      }),
  );
}

describe('colours in screens and widgets', () => {
  const files = FOLDERS.flatMap(sourceFiles).map((file) => relative(ROOT, join(ROOT, file)));

  test('every colour comes from the theme: no literals, no fixed light palette', () => {
    expect(files).toContain('src/screens/settings/settings_screen.tsx');
    expect(colourOffences(files)).toEqual([]);
  });

  test('the check sees a literal, an rgba() and the fixed palette', () => {
    const probe = 'src/core/theme/colour_literals.probe.txt';
    const read = jest.requireActual<typeof import('fs')>('fs');
    const spy = jest.spyOn(read, 'readFileSync');
    for (const [text, caught] of [
      ["const a = '#900027';", true],
      ["const a = { color: 'rgba(0, 0, 0, 0.2)' };", true],
      ['const a = THEME.colors.text;', true],
      ['const a = colors.text; // was #333333', false],
      ["const a = THEME.sizes.inset; const id = 'post-#12';", false],
    ] as const) {
      spy.mockReturnValueOnce(text);
      expect(colourOffences([probe]).length > 0).toBe(caught);
    }
    spy.mockRestore();
  });
});
