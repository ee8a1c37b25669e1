import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { decodeHTMLStrict } from 'entities';

import { ARTICLES_PAGE, VIDEOS_PAGE } from '@ext/testing/sample_answers';

import { amharic } from '@/core/language/amharic';
import { english } from '@/core/language/english';
import { tigrigna } from '@/core/language/tigrigna';
import { Months } from '@/core/months/months';

// The phones ship subsets of the app's fonts: a character a subset lost would draw in the
// platform's font, or as a box. These checks read each shipped file's own character map.

const ROOT = join(__dirname, '../../..');
const PHONE_FONTS = join(ROOT, 'asset/fonts/phone');

/** The code points a TrueType file maps to glyphs (its Unicode cmap subtables, formats 4 and 12). */
function mappedCodePoints(file: Buffer): Set<number> {
  const tables = file.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    if (file.toString('latin1', record, record + 4) === 'cmap')
      cmap = file.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const points = new Set<number>();
  const subtables = file.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const platform = file.readUInt16BE(cmap + 4 + 8 * i);
    const at = cmap + file.readUInt32BE(cmap + 8 + 8 * i);
    if (platform !== 0 && platform !== 3) continue;
    const format = file.readUInt16BE(at);
    if (format === 4) {
      const segments = file.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const end = file.readUInt16BE(ends + 2 * s);
        const start = file.readUInt16BE(starts + 2 * s);
        const delta = file.readInt16BE(deltas + 2 * s);
        const offset = file.readUInt16BE(offsets + 2 * s);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph = offset
            ? file.readUInt16BE(offsets + 2 * s + offset + 2 * (c - start))
            : (c + delta) & 0xffff;
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = file.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + 12 * g;
        const start = file.readUInt32BE(group);
        const end = file.readUInt32BE(group + 4);
        for (let c = start; c <= end; c++) points.add(c);
      }
    }
  }
  return points;
}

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
  const mapped = mappedCodePoints(fontFile(name));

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
    const full = mappedCodePoints(source);
    const phone = mappedCodePoints(fontFile(name));
    expect({ name, added: [...phone].filter((c) => !full.has(c)) }).toEqual({ name, added: [] });
    expect(fontFile(name).length).toBeLessThan(source.length);
  }
  // Only the Ethiopic block (Tigrigna and Amharic) stays, and none of it in the Latin font.
  expect([...mappedCodePoints(fontFile('KorvanaSF-Regular.ttf'))].some(isEthiopic)).toBe(false);
  const otherEthiopic = (c: number) =>
    (c >= 0x1380 && c <= 0x139f) ||
    (c >= 0x2d80 && c <= 0x2ddf) ||
    (c >= 0xab00 && c <= 0xab2f) ||
    (c >= 0x1e7e0 && c <= 0x1e7ff);
  for (const name of ['KorvanaNy-Regular.ttf', 'AbyssinicaSIL-Regular.ttf'])
    expect([...mappedCodePoints(fontFile(name))].some(otherEthiopic)).toBe(false);
});
