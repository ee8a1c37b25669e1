/**
 * @jest-environment node
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { ESLint } from 'eslint';

import { COLOUR_LITERALS_ALLOWED } from './theme_values';

/**
 * Small sources are linted under invented paths with the app's real ESLint configuration, and the
 * messages of the syntax rule are counted. The path matters as much as the text, because each set
 * of files has its own list of refused forms. The table covers ordinary files; the tests after it
 * cover the files that are allowed colour literals.
 */
const ROOT = path.join(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const appConfig = require('../eslint.config.js');

/** The theme-value messages the app's lint set-up gives for planted text, never written to the tree. */
async function themeErrors(file: string, source: string): Promise<string[]> {
  // Only the syntax rule's messages are returned, so undefined names such as c or T in the planted
  // text do not disturb the counts.
  const lint = new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    baseConfig: appConfig,
    // Its cycle check reads the files from disk; planted text has none.
    overrideConfig: { rules: { 'import/no-cycle': 'off' } },
  });
  const [result] = await lint.lintText(`${source}\n`, { filePath: path.join(ROOT, file) });
  return result.messages
    .filter((message) => message.ruleId === 'no-restricted-syntax')
    .map((message) => message.message);
}

const VIEW = 'src/screens/planted.tsx';
const WIDGET = 'src/widgets/planted.tsx';
const BODY = 'src/helpers/html_parser/planted.ts';
/**
 * This path matches both the widgets' entry and the article body's. In flat config the later entry
 * replaces the rule's options, so the body's list applies: colours are refused, font sizes are
 * not.
 */
const BODY_VIEW = 'src/widgets/article_body/planted.tsx';

describe('colours and font sizes come from the theme', () => {
  // Each row ends with the number of messages expected. '#0008' counts as a colour with four hex
  // digits, while 'post-#12' has only two and 'rgb' lacks its bracket. A comment is no syntax
  // node, so its colour is not seen. 16 * s passes because its value is a calculation, not a
  // literal. THEME.colors.text gives one message, as only the inner THEME.colors matches.
  test.each([
    ['a hex colour', VIEW, "export const a = '#900027';", 1],
    ['a short hex colour with alpha', WIDGET, "export const a = { color: '#0008' };", 1],
    ['an rgba() colour', BODY, "export const a = { color: 'rgba(0, 0, 0, 0.2)' };", 1],
    [
      'an hsl() colour in a template',
      VIEW,
      'export const a = (l: number) => `hsl(0, 0%, ${l}%)`;',
      1,
    ],
    [
      'the fixed light palette',
      WIDGET,
      "import { THEME } from '@/core/theme/theme';\nexport const a = THEME.colors.text;",
      1,
    ],
    ['a font size as a number', VIEW, 'export const a = { fontSize: 14, color: c };', 1],
    ['a font size as a JSX number', WIDGET, 'export const a = <T fontSize={12} />;', 1],
    [
      'a font size defaulting to a number',
      VIEW,
      'export function T({ fontSize = 12 }) { return fontSize; }',
      1,
    ],
    ['a colour named in a comment', VIEW, 'export const a = colors.text; // was #333333', 0],
    ['a # that is no colour', VIEW, "export const id = 'post-#12'; export const b = 'rgb';", 0],
    [
      'a step of the type scale',
      VIEW,
      "import { FONT_SIZES } from '@/core/theme/theme';\nexport const a = { fontSize: FONT_SIZES.small };",
      0,
    ],
    ['a scaled size', WIDGET, 'export const a = (s: number) => ({ fontSize: 16 * s });', 0],
    ['the body’s font sizes (its markup’s own)', BODY, 'export const a = { fontSize: 14 };', 0],
    ['a colour in the body’s views', BODY_VIEW, "export const a = { color: '#0008' };", 1],
    ['the body views’ font sizes', BODY_VIEW, 'export const a = { fontSize: 14 };', 0],
    ['a colour in a test', 'src/screens/planted.test.tsx', "export const a = '#900027';", 0],
  ])('%s', async (_label, file, source, errors) => {
    expect(await themeErrors(file, source)).toHaveLength(errors);
  });

  // Object.entries gives the file and its reason; both fill the title, and the callback needs only
  // the file.
  test.each(Object.entries(COLOUR_LITERALS_ALLOWED))(
    '%s may hold colour literals (%s), yet not the fixed palette',
    async (file) => {
      // Linting planted text works for a path that does not exist, so without this check an entry
      // could outlive its file unnoticed.
      expect(existsSync(path.join(ROOT, file))).toBe(true);
      expect(await themeErrors(file, "export const a = '#900027';")).toEqual([]);
      // Allowed files are left out of the general entries and get a shorter list of their own,
      // which still holds the light palette.
      expect(
        await themeErrors(
          file,
          "import { THEME } from '@/core/theme/theme';\nexport const a = THEME.colors;",
        ),
      ).toHaveLength(1);
    },
  );

  // This check names one file instead of joining the loop above, because the font size list
  // applies to allowed files under screens and widgets only; the other allowed file, a helper,
  // does not get it.
  test('a font size as a number is refused in the allowed widget too', async () => {
    expect(
      await themeErrors(
        'src/widgets/custom_native_ads/test_ad_service.tsx',
        'export const a = { fontSize: 9 };',
      ),
    ).toHaveLength(1);
  });
});
