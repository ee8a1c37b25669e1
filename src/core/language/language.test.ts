/*
 * Checks the lookup by language code first, then the three full tables themselves. The lookup has
 * two different misses: an unknown code falls back to the Tigrigna table, while a key missing from
 * a known code's table gives undefined. The table tests go through `LOCALE_KEYS`, so a newly
 * listed key is covered without being added here.
 */
import { amharic } from './amharic';
import { english } from './english';
import { Language, type LocaleKey, LOCALE_KEYS } from './language';
import { tigrigna } from './tigrigna';

/**
 * Keyed by name, not by language code, for the test titles. The partial table behind "or" and "af"
 * is left out, as it could not hold every key.
 */
const FULL_TABLES = { english, amharic, tigrigna };

describe('Language.locale', () => {
  test.each([
    ['tg', 'video', 'ቪድዮ'],
    ['en', 'video', 'Video'],
    ['am', 'video', 'ቪድዮ'],
    ['tg', 'article', 'ፅሑፍ'],
    ['en', 'article', 'Article'],
    ['en', 'radio', ' Radio'],
    ['tg', 'radio', ' ሬድዮ'],
    ['am', 'radio', 'ሬድዮ'],
    ['en', 'national_programs', 'Naional Programs'],
    ['en', 'kvet_text', 'asset/images/kv_en.svg'],
    ['am', 'kvet_text', 'asset/images/kv.svg'],
    ['tg', 'kvet_text', 'asset/images/kv.svg'],
    ['am', 'kv_detail', ''],
  ])('locale(%j, %j) gives %j', (code, key, expected) => {
    expect(Language.locale(code, key as LocaleKey)).toBe(expected);
  });

  // No trimming, change of case or cutting at the hyphen: "en-US" and " en" are unknown codes, not
  // English.
  test.each([['EN'], ['Tg'], ['fr'], [''], [' en'], ['en-US'], [undefined], [null]])(
    'code %j reads the Tigrigna table',
    (code) => {
      // This text is the same in Amharic and Tigrigna, so it rules out only the English table.
      expect(Language.locale(code, 'video')).toBe('ቪድዮ');
      expect(Language.locale(code, 'article')).toBe('ፅሑፍ');
      expect(Language.locale(code, 'kvet_text')).toBe('asset/images/kv.svg');
    },
  );

  test.each([['or'], ['af']])('%s holds only the English lettering', (code) => {
    expect(Language.locale(code, 'kvet_text')).toBe('asset/images/kv_en.svg');
    // These codes have a table, so there is no fallback key by key: "or" gives undefined for
    // "video", where the unknown "fr" gives the Tigrigna text.
    for (const key of LOCALE_KEYS.filter((k) => k !== 'kvet_text')) {
      expect(Language.locale(code, key)).toBeUndefined();
    }
  });

  // Object literals inherit "toString" and "constructor", so a plain `table[key]` would return a
  // function. The own-property check turns them into undefined.
  test.each([
    ['en', 'no_such_key'],
    ['tg', 'Video'],
    ['am', ''],
    ['en', 'toString'],
    ['tg', 'constructor'],
    ['or', '__proto__'],
  ])('locale(%j, %j) has no entry', (code, key) => {
    // Keys no table holds fail the typecheck; the lookup still answers nothing for them.
    expect(Language.locale(code, key as LocaleKey)).toBeUndefined();
  });

  test('an object-prototype name is not taken for a language code', () => {
    // The same check guards the code: without it "toString" would pick an inherited function as
    // the table and never reach the Tigrigna fallback.
    expect(Language.locale('toString', 'video')).toBe('ቪድዮ');
    expect(Language.locale('__proto__', 'video')).toBe('ቪድዮ');
  });
});

describe('the full tables', () => {
  test('the key list holds the original 39 keys and the settings texts, with no repeats', () => {
    // A lower bound, so that adding keys does not break the test; a repeated key shows below, as
    // the set would be smaller than the list.
    expect(LOCALE_KEYS.length).toBeGreaterThanOrEqual(39);
    expect(new Set(LOCALE_KEYS).size).toBe(LOCALE_KEYS.length);
  });

  test.each(Object.entries(FULL_TABLES))('%s holds exactly the listed keys', (_name, table) => {
    // Sorted, since a table may list its keys in another order. `sort` works in place, so the
    // shared key list is copied first.
    expect(Object.keys(table).sort()).toEqual([...LOCALE_KEYS].sort());
    // An empty text passes, as the Amharic `kv_detail` must.
    for (const key of LOCALE_KEYS) expect(typeof table[key]).toBe('string');
  });

  test.each([
    ['english', english, ['radio']],
    ['amharic', amharic, []],
    ['tigrigna', tigrigna, ['radio']],
  ])(
    '%s: only the listed texts start with a space, none ends with one',
    (_name, table, leading) => {
      // Each text keeps its key, so a failure names the keys at fault. They come out in the order
      // of `LOCALE_KEYS`, which the expected lists have to follow.
      const texts = LOCALE_KEYS.map((key) => [key, table[key]] as const);
      expect(texts.filter(([, text]) => /^\s/.test(text)).map(([key]) => key)).toEqual(leading);
      expect(texts.filter(([, text]) => /\s$/.test(text)).map(([key]) => key)).toEqual([]);
    },
  );

  test.each([
    ['amharic', 'please_update', 'መተግብረያዎን በማሳደስ የተሻለ አገልግሎት ያግኙ።'],
    ['tigrigna', 'please_update', 'መተግበሪኦም ብምሕዳስ ዝሓሸ ግልጋሎት ይርከቡ።'],
    ['amharic', 'please_feedback', 'እባክዎን አስተያየትዎን ይላኩልን'],
    ['tigrigna', 'please_feedback', 'በይዘኦም ርኢቶኦም ይልኣኹልና'],
    ['amharic', 'enter_valid_feedback', 'እባክዎን ትክክለኛ አስተያየትዎ ያስገቡ'],
    ['tigrigna', 'enter_valid_email', 'በይዘኦም ትኽክለኛ ኢመይል የእትዉ'],
    ['tigrigna', 'feedback_sent', 'ርኢቶኦም ተላኢኹ ኣሎ።'],
    ['amharic', 'feedback_not_sent', 'አስተያየትዎን አልተላከም።'],
    ['amharic', 'email', 'ኢ-ሜይል'],
    ['amharic', 'fm_r', 'ኤፍ.ኤም. ሬድዮ'],
    ['tigrigna', 'fm_r', 'ኤፍ.ኤም.'],
    ['amharic', 'live_br_not', 'ይቅርታ በዚ ሰዐት ምንም አይነት ቀጥታ ስርጭት የለም።'],
    ['tigrigna', 'live_br_not', 'ይቕሬታ ኣብዚ ሰዓት ምንም ዓይነት ቐጥታ ፈነወ የለን።'],
    ['tigrigna', 'live_br_soon', 'ፈነወ ኣብ ቀረባ እዋን ክጅምር እዩ።'],
    ['amharic', 'audio', 'ድምፅ'],
    ['tigrigna', 'audio', 'ድምፂ'],
    ['tigrigna', 'health', 'ጥዕና'],
    ['amharic', 'national_programs', 'የብሄራዊ ሬድዮ ዝግጅቶች'],
    ['tigrigna', 'fm_programs', 'መደባት ኤፍ.ኤም.'],
  ] as const)('%s %s is the exact Ethiopic text', (name, key, expected) => {
    // Compared character by character, since near-identical words belong to different languages:
    // "audio" ends in ፅ in Amharic and in ፂ in Tigrigna.
    expect(FULL_TABLES[name][key]).toBe(expected);
  });

  test.each(Object.entries(FULL_TABLES))('%s: the shared texts', (_name, table) => {
    expect(table.korvana).toBe('Korvana');
  });

  test.each([
    ['english', 'Try Again'],
    ['tigrigna', 'ደጊምኩም ፈትኑ'],
    ['amharic', 'እንደገና ይሞክሩ'],
  ] as const)('%s: the retry button reads %j', (name, expected) => {
    expect(FULL_TABLES[name].try_again).toBe(expected);
  });

  test.each([
    ['amharic', amharic],
    ['tigrigna', tigrigna],
  ])('%s: every text a reader sees is written in Ethiopic', (_name, table) => {
    // Names, addresses and abbreviations aside, a Latin text in an Ethiopic table is an untranslated one.
    const kept = new Set(['korvana', 'kvet_text']);
    // Flags a text made up of Latin letters and spaces alone. A single Ethiopic letter, digit or
    // full stop lets it pass, and so does an empty text, because the pattern needs at least one
    // character.
    const latin = LOCALE_KEYS.filter((key) => !kept.has(key) && /^[\sA-Za-z]+$/.test(table[key]));
    expect(latin).toEqual([]);
  });

  test('the English and Tigrigna about paragraphs are written; the Amharic one is empty', () => {
    expect(english.kv_detail).toMatch(/Korvana/);
    // The range is the Ethiopic block of Unicode; one such character is enough to match.
    expect(tigrigna.kv_detail).toMatch(/[\u1200-\u137F]/);
    expect(amharic.kv_detail).toBe('');
  });
});
