import { textCleanUp } from './text_clean_up';

describe('textCleanUp', () => {
  test.each([
    ['&#8217;', '\u2019'],
    ['&#8216;', '\u2018'],
    ['&#8220;', '\u201C'],
    ['&#038;', '&'],
    ['&#8221;', '\u201D'],
    ['&#8211;', '-'],
    ['&#8230;', '...'],
    ['&quot;', '"'],
    ['KV International', ''],
    ['KV TV', ''],
  ])('replaces %j with %j', (pattern, replacement) => {
    expect(textCleanUp(pattern)).toBe(replacement);
    expect(textCleanUp(`a${pattern}b${pattern}c`)).toBe(`a${replacement}b${replacement}c`);
  });

  test.each([
    [
      'a texturized title',
      'Peace &#8211; it&#8217;s &#8220;now&#8221;&#8230;',
      'Peace - it’s “now”...',
    ],
    ['single quotes', '&#8216;Yes&#8217;', '‘Yes’'],
    ['ampersand and quotes', 'Q&#038;A: &quot;Why?&quot;', 'Q&A: "Why?"'],
    ['the channel name in front', 'KV TV - Evening news', ' - Evening news'],
    ['the channel name alone', 'KV International', ''],
    ['the channel names inside the text', 'News | KV International | KV TV:', 'News |  | :'],
    ['repeated channel names', 'KV TVKV TV', ''],
    ['spaces kept at both ends', '  KV TV  ', '    '],
    ['Ethiopic text', 'KV TV - ዜና &#8211; ሎሚ', ' - ዜና - ሎሚ'],
  ])('%s', (_label, text, expected) => {
    expect(textCleanUp(text)).toBe(expected);
  });

  test.each([
    ['kv tv - Evening news'],
    ['KV Tv'],
    ['Kv International'],
    ['KV INTERNATIONAL'],
    ['KVTV'],
    ['&#8212; &#39; &amp; &nbsp; &#x2019;'],
    ['&#8217'],
    ['&QUOT;'],
    ['A title with no pattern at all'],
    [''],
  ])('leaves %j unchanged', (text) => {
    expect(textCleanUp(text)).toBe(text);
  });

  test('runs the steps in order, once each', () => {
    // Step 4 makes a new "&#8217;" after step 1 has already run: it stays.
    expect(textCleanUp('&#038;#8217;')).toBe('&#8217;');
    // Step 4 runs before step 5, so this one is replaced.
    expect(textCleanUp('&#038;#8221;')).toBe('\u201D');
    // Removing a channel name does not form another one that is removed too.
    expect(textCleanUp('KV KV TVTV')).toBe('KV TV');
    expect(textCleanUp('KV InterKV TVnational')).toBe('KV International');
    // ...but step 10 does see what step 9 left.
    expect(textCleanUp('KV TKV InternationalV')).toBe('');
  });
});
