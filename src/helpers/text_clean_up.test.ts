/*
 * Runs tables of raw titles through `textCleanUp`, then checks the one case `shownTitle` adds in
 * front of it. The expected texts depend on the order of the steps: references are decoded first,
 * so `&#8211;` next to a channel name already counts as a separator; "KV International" is removed
 * before "KV TV"; trimming comes last.
 */
import { shownTitle, textCleanUp } from './text_clean_up';

describe('textCleanUp', () => {
  // The table's own replacements, which win over what the references mean.
  test.each([
    ['&#8217;', '\u2019'],
    ['&#8216;', '\u2018'],
    ['&#8220;', '\u201C'],
    ['&#038;', '&'],
    ['&#8221;', '\u201D'],
    ['&#8211;', '-'],
    ['&#8230;', '...'],
    ['&quot;', '"'],
  ])('replaces %j with %j everywhere', (pattern, replacement) => {
    expect(textCleanUp(pattern)).toBe(replacement);
    // Two occurrences with letters around them show that the replacement covers the whole text;
    // one that stopped at the first match would still pass the check above.
    expect(textCleanUp(`a${pattern}b${pattern}c`)).toBe(`a${replacement}b${replacement}c`);
  });

  // With two names in a row, each removal leaves a title the next can work on: "KV TV - KV
  // International - News" first becomes "KV TV - News", then "News". A name goes only if both
  // sides, past the spaces, are an end of the title or a separator, so "Sport - KV TV Weekly"
  // stays whole because "Weekly" follows directly.
  test.each([
    // Titles as the site sends them.
    [
      'a texturized title',
      'Peace &#8211; it&#8217;s &#8220;now&#8221;&#8230;',
      'Peace - it’s “now”...',
    ],
    ['single quotes', '&#8216;Yes&#8217;', '‘Yes’'],
    ['ampersand and quotes', 'Q&#038;A: &quot;Why?&quot;', 'Q&A: "Why?"'],
    // References outside the table: named, decimal, hexadecimal (either case of x).
    ['an em dash and a named ampersand', '&#8212; &amp; stay', '— & stay'],
    [
      'every kind of reference',
      'a&#39;b &nbsp;c &#x2019;d &#X41; &hellip; &QUOT;',
      'a\'b \u00A0c ’d A … "',
    ],
    ['a character outside the basic plane', 'Smile &#x1F600;', 'Smile 😀'],
    ['an unknown name stays', 'Tom &nosuch; Jerry', 'Tom &nosuch; Jerry'],
    ['a reference without its ";" stays', 'a &#8217 b &amp c', 'a &#8217 b &amp c'],
    // One pass: what a reference decodes to is never decoded again.
    ['a decoded ampersand does not start a new reference', '&#038;#8217;', '&#8217;'],
    ['not even one the table knows', '&#038;#8221;', '&#8221;'],
    ['a double-escaped named reference', '&amp;amp;', '&amp;'],
    // Channel names with each separator, at the start and at the end.
    ['name and "-" in front', 'KV TV - Evening News in English', 'Evening News in English'],
    ['name and an en dash reference in front', 'KV TV &#8211; Evening News', 'Evening News'],
    ['name and an en dash in front', 'KV TV \u2013 Evening News', 'Evening News'],
    ['name and an em dash in front', 'KV International &#8212; Sport Weekly', 'Sport Weekly'],
    ['name and ":" in front', 'KV TV: Evening News', 'Evening News'],
    ['name and "|" in front', 'KV International | Sport', 'Sport'],
    ['"|" and name at the end', 'Sport Weekly | KV International', 'Sport Weekly'],
    ['"-" and name at the end', 'Evening News - KV TV', 'Evening News'],
    ['":" and name at the end, no spaces', 'Evening News:KV TV', 'Evening News'],
    ['name in the middle keeps one separator', 'Sport - KV TV - Weekly', 'Sport - Weekly'],
    ['only one separator goes with the name', 'KV TV -- News', '- News'],
    ['the name alone', 'KV International', ''],
    ['spaces at both ends are trimmed', '  KV TV  ', ''],
    ['a plain title is trimmed', '  Evening News \n', 'Evening News'],
    ['both names, one after the other', 'KV TV - KV International - News', 'News'],
    ['a name at each end', 'KV TV: Sport | KV International', 'Sport'],
    // A name that does not stand on its own stays, with the words around it.
    [
      'a name with an apostrophe',
      'KV TV\u2019s new season starts tonight',
      'KV TV\u2019s new season starts tonight',
    ],
    [
      'a name with a plain apostrophe',
      "KV International's reporters - live",
      "KV International's reporters - live",
    ],
    ['a name inside a sentence', 'Watch KV TV tonight', 'Watch KV TV tonight'],
    ['a name between words', 'Sport KV TV Weekly', 'Sport KV TV Weekly'],
    ['a name at the start without a separator', 'KV TV Evening News', 'KV TV Evening News'],
    ['a separator on one side only', 'Sport - KV TV Weekly', 'Sport - KV TV Weekly'],
    ['a name glued to its neighbours', 'AKV TVB', 'AKV TVB'],
    ['a name glued to a letter after it', 'KV TVs - News', 'KV TVs - News'],
    ['repeated names glued together', 'KV TVKV TV', 'KV TVKV TV'],
    [
      'a glued name next to one that stands alone',
      'KV TV\u2019s news - KV TV',
      'KV TV\u2019s news',
    ],
    ['names glued into other words', 'KV InterKV TVnational', 'KV InterKV TVnational'],
    [
      'a sentence after a removed name keeps its own',
      'KV TV - KV TV\u2019s new season',
      'KV TV\u2019s new season',
    ],
    // Ethiopic text.
    ['Ethiopic after a name', 'KV TV - ዜና &#8211; ሎሚ', 'ዜና - ሎሚ'],
    ['Ethiopic before a name', 'ዜና ስፖርት | KV International', 'ዜና ስፖርት'],
    ['Ethiopic with an em dash reference', '&#8212; ትግርኛ &amp; አማርኛ', '— ትግርኛ & አማርኛ'],
  ])('%s', (_label, text, expected) => {
    // The comparison is exact about inner spaces. In "Sport - KV TV - Weekly" the cut runs from
    // the space before the name to the space after the second dash, and a single space is put
    // back, giving "Sport - Weekly". A no-break space inside the text survives, since only the
    // ends are trimmed.
    expect(textCleanUp(text)).toBe(expected);
  });

  // Channel names are matched by exact letters, case and inner space, so "KV Tv" and "KVTV" are
  // ordinary words here. A dash with no channel name beside it is kept too. No row has a reference
  // or outer spaces, so decoding and trimming have nothing to change either.
  test.each([
    ['kv tv - Evening news'],
    ['KV Tv'],
    ['Kv International'],
    ['KV INTERNATIONAL'],
    ['KVTV'],
    ['A title with no pattern at all - and a dash'],
    ['ዜና'],
    [''],
  ])('leaves %j unchanged', (text) => {
    expect(textCleanUp(text)).toBe(text);
  });
});

// The marker for a missing title is compared with the raw text, before any clean-up and with its
// case. "Null &#8211; news" is therefore a real title and gets decoded, and a quoted "null" is
// shown as it stands.
describe('shownTitle', () => {
  test.each([
    ['null', ''],
    ['', ''],
    ['Null &#8211; news', 'Null - news'],
    ['"null"', '"null"'],
  ])('%j is shown as %j', (rendered, shown) => {
    expect(shownTitle(rendered)).toBe(shown);
  });
});
