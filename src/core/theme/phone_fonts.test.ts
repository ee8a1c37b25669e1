import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { decodeHTMLStrict } from 'entities';

import { ARTICLES_PAGE, VIDEOS_PAGE } from '@ext/testing/sample_answers';

import { amharic } from '@/core/language/amharic';
import { english } from '@/core/language/english';
import { tigrigna } from '@/core/language/tigrigna';
import { Months } from '@/core/months/months';

import { WEB_FONT_FACES } from './app_fonts.web';
import { ttfCodePoints, woff2CodePoints } from '../../../test/font_code_points';

// The phones and the web ship subsets of the app's fonts: a character a subset lost would draw in
// the platform's font, or as a box. These checks read each shipped file's own character map.

const ROOT = join(__dirname, '../../..');
const PHONE_FONTS = join(ROOT, 'asset/fonts/phone');

const fontFile = (name: string) => readFileSync(join(PHONE_FONTS, name));

/** Every string inside a value (a table, a list of month names, a decoded answer). */
function stringsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(stringsOf);
  if (value && typeof value === 'object') return Object.values(value).flatMap(stringsOf);
  return [];
}

/** The texts of a recorded answer's posts the app draws: titles and the bodies' text. */
function postTexts(answer: unknown): string[] {
  const posts = (Array.isArray(answer) ? answer : [answer]) as {
    title?: { rendered?: string };
    content?: { rendered?: string };
  }[];
  return posts.flatMap((post) =>
    [post.title?.rendered ?? '', (post.content?.rendered ?? '').replace(/<[^>]*>/g, ' ')].map(
      decodeHTMLStrict,
    ),
  );
}

const FIXTURES = join(ROOT, 'test/fixtures');
const RECORDED = readdirSync(FIXTURES)
  .filter((name) => name.startsWith('post'))
  .map((name) => JSON.parse(readFileSync(join(FIXTURES, name), 'utf8')) as unknown);

const TEXTS: [string, string[]][] = [
  ['the English table', stringsOf(english)],
  ['the Amharic table', stringsOf(amharic)],
  ['the Tigrigna table', stringsOf(tigrigna)],
  ['the month names', stringsOf(Months)],
  ['the recorded site answers', RECORDED.flatMap(postTexts)],
  ['the sample answers', [ARTICLES_PAGE, VIDEOS_PAGE].flatMap((a) => postTexts(JSON.parse(a)))],
  // The demo site's posts, as the browser tests read them: its seed holds their texts literally.
  ['the demo site', [readFileSync(join(ROOT, 'e2e/site/seed.php'), 'utf8')]],
];

const isEthiopic = (c: number) => c >= 0x1200 && c <= 0x139f;
/** The characters of a text that a font draws (not the line breaks and tabs of the layout). */
const drawn = (texts: string[]) =>
  [...new Set([...texts.join('')].map((char) => char.codePointAt(0)!))].filter((c) => c >= 0x20);

// Which characters each family must draw: "SF" is the Latin app font; the Ethiopic families
// draw whole texts, Latin included.
const FAMILIES: [string, (c: number) => boolean][] = [
  ['KorvanaSF-Regular.ttf', (c) => !isEthiopic(c)],
  ['KorvanaSF-Bold.ttf', (c) => !isEthiopic(c)],
  ['KorvanaNy-Regular.ttf', () => true],
  ['KorvanaNy-Bold.ttf', () => true],
  ['AbyssinicaSIL-Regular.ttf', () => true],
  ['jiret.ttf', () => true],
];

describe.each(FAMILIES)('the phones’ %s', (name, needs) => {
  const mapped = ttfCodePoints(fontFile(name));

  test.each(TEXTS)('draws every character of %s', (_what, texts) => {
    const chars = drawn(texts).filter(needs);
    expect(chars.length).toBeGreaterThan(0);
    const missing = chars.filter((c) => !mapped.has(c)).map((c) => String.fromCodePoint(c));
    expect(missing).toEqual([]);
  });
});

test.each([
  'the Amharic table',
  'the Tigrigna table',
  'the recorded site answers',
  'the demo site',
])('%s holds Ethiopic and Latin, so the checks above see both scripts', (what) => {
  const chars = drawn(TEXTS.find(([name]) => name === what)![1]);
  expect(chars.some(isEthiopic)).toBe(true);
  expect(chars.some((c) => c >= 0x41 && c <= 0x7a)).toBe(true);
});

test('the phones’ files are subsets of the app’s fonts: smaller, none of their characters new', () => {
  expect(readdirSync(PHONE_FONTS).sort()).toEqual(FAMILIES.map(([name]) => name).sort());
  for (const [name] of FAMILIES) {
    const source = readFileSync(join(ROOT, 'asset/fonts', name));
    const full = ttfCodePoints(source);
    const phone = ttfCodePoints(fontFile(name));
    expect({ name, added: [...phone].filter((c) => !full.has(c)) }).toEqual({ name, added: [] });
    expect(fontFile(name).length).toBeLessThan(source.length);
  }
  // Only the Ethiopic block (Tigrigna and Amharic) stays, and none of it in the Latin font.
  expect([...ttfCodePoints(fontFile('KorvanaSF-Regular.ttf'))].some(isEthiopic)).toBe(false);
  const otherEthiopic = (c: number) =>
    (c >= 0x1380 && c <= 0x139f) ||
    (c >= 0x2d80 && c <= 0x2ddf) ||
    (c >= 0xab00 && c <= 0xab2f) ||
    (c >= 0x1e7e0 && c <= 0x1e7ff);
  for (const name of ['KorvanaNy-Regular.ttf', 'AbyssinicaSIL-Regular.ttf'])
    expect([...ttfCodePoints(fontFile(name))].some(otherEthiopic)).toBe(false);
});

/** The code points a @font-face rule's unicode-range names ("U+0000-017F, U+20AC"). */
function rangeCodePoints(range: string): (c: number) => boolean {
  const spans = range.split(',').map((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/, '').split('-');
    return [parseInt(from, 16), parseInt(to, 16)] as const;
  });
  return (c) => spans.some(([from, to]) => c >= from && c <= to);
}

// The web's files, one per family and weight, by the name the web build bundles them under.
const WEB_FILES: Record<string, string> = {
  SF: 'sf-regular.woff2',
  'SF-Bold': 'sf-bold.woff2',
  Ny: 'ny-regular.woff2',
  'Ny-Bold': 'ny-bold.woff2',
};

// The browser takes each character from the first family whose rule names it and falls back to
// the platform's font for the rest: each file must draw what its rule names and the texts hold.
describe.each(WEB_FONT_FACES.map((face) => [face.family, face.unicodeRange] as const))(
  'the web’s "%s" (%s)',
  (family, range) => {
    const mapped = woff2CodePoints(readFileSync(join(ROOT, 'asset/fonts/web', WEB_FILES[family])));
    const named = rangeCodePoints(range);

    test.each(TEXTS)('draws every character of %s that its rule names', (_what, texts) => {
      const missing = drawn(texts)
        .filter(named)
        .filter((c) => !mapped.has(c))
        .map((c) => String.fromCodePoint(c));
      expect(missing).toEqual([]);
    });

    test('its rule names the characters the file has, so no other font is skipped for it', () => {
      expect([...mapped].filter((c) => c >= 0x20 && !named(c))).toEqual([]);
    });
  },
);

test('the web’s rules between them name every character the texts hold', () => {
  const named = WEB_FONT_FACES.map((face) => rangeCodePoints(face.unicodeRange));
  const unnamed = drawn(TEXTS.flatMap(([, texts]) => texts)).filter(
    (c) => !named.some((has) => has(c)),
  );
  expect(unnamed.map((c) => String.fromCodePoint(c))).toEqual([]);
});
