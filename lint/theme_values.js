// Colours and font sizes come from the theme. In the screens, the widgets and the article body's
// views the lint refuses a colour written as a literal (#rgb, #rrggbb, #rrggbbaa, rgb(), rgba(),
// hsl(), hsla()) and the fixed light palette (`THEME.colors`: for code outside any component; a
// view reads the reader's theme); in the screens and widgets also a font size written as a number.
// Comments are not code, so a colour named in one is no offence.

/** Files that may hold colour literals, each with its reason. */
const COLOUR_LITERALS_ALLOWED = {
  // The site's own named editor colours ("has-vivid-red-color"): content, not the app's colours.
  'src/helpers/html_parser/inline_style.ts': 'the colours the site names in its markup',
  // The local test ad's pictures, drawn as SVG data: a picture's own colours.
  'src/widgets/custom_native_ads/test_ad_service.tsx': 'the pictures of the local test ad',
};

const COLOUR = '/#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})\\b|\\brgba?\\(|\\bhsla?\\(/i';

const COLOUR_LITERAL = [
  {
    selector: `Literal[value=${COLOUR}]`,
    message: 'A colour comes from the theme (useThemeColors), not a literal.',
  },
  {
    selector: `TemplateElement[value.raw=${COLOUR}]`,
    message: 'A colour comes from the theme (useThemeColors), not a literal.',
  },
];

const LIGHT_PALETTE = [
  {
    selector: 'MemberExpression[object.name="THEME"][property.name="colors"]',
    message: 'A view reads the reader’s theme (useThemeColors), not the fixed light palette.',
  },
];

const FONT_SIZE_MESSAGE = 'A font size is a step of the type scale (FONT_SIZES), not a number.';
const FONT_SIZE_LITERAL = [
  { selector: 'Property[key.name="fontSize"][value.type="Literal"]', message: FONT_SIZE_MESSAGE },
  {
    selector: 'JSXAttribute[name.name="fontSize"] > JSXExpressionContainer > Literal',
    message: FONT_SIZE_MESSAGE,
  },
  {
    selector: 'AssignmentPattern[left.name="fontSize"][right.type="Literal"]',
    message: FONT_SIZE_MESSAGE,
  },
];

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
const VIEWS = ['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'];
const BODY_VIEWS = [
  'src/widgets/article_body/**/*.{ts,tsx}',
  'src/helpers/html_parser/**/*.{ts,tsx}',
];
const ALLOWED = Object.keys(COLOUR_LITERALS_ALLOWED);
const isView = (file) => /^src\/(screens|widgets)\//.test(file);

const rule = (...lists) => ({ 'no-restricted-syntax': ['error', ...lists.flat()] });

/**
 * The flat-config entries of the check. `no-restricted-syntax` takes one list per file, so each
 * set of files gets the whole list that applies to it.
 */
function themeValueConfigs() {
  return [
    {
      files: VIEWS,
      ignores: [...TESTS, ...ALLOWED],
      rules: rule(COLOUR_LITERAL, LIGHT_PALETTE, FONT_SIZE_LITERAL),
    },
    {
      files: BODY_VIEWS,
      ignores: [...TESTS, ...ALLOWED],
      rules: rule(COLOUR_LITERAL, LIGHT_PALETTE),
    },
    {
      files: ALLOWED.filter(isView),
      rules: rule(LIGHT_PALETTE, FONT_SIZE_LITERAL),
    },
    {
      files: ALLOWED.filter((file) => !isView(file)),
      rules: rule(LIGHT_PALETTE),
    },
  ];
}

module.exports = { COLOUR_LITERALS_ALLOWED, themeValueConfigs };
