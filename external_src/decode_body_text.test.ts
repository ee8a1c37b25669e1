/*
 * Checks the path from a content-type header to text: the charset is read first, then a decoder is
 * picked for it, with UTF-8 as the fallback. The last group swaps the global TextDecoder for
 * Node's and puts it back afterwards, so the cases before it run with the decoder of the test
 * environment.
 */
import { TextDecoder as NodeTextDecoder } from 'util';

import { charsetOf, decodeBodyText } from './decode_body_text';
import { thrownBy } from './testing/thrown';

const utf8 = (text: string) => new TextEncoder().encode(text);

test.each<[string | null | undefined, string | undefined]>([
  ['application/json; charset=UTF-8', 'utf-8'],
  ['application/json;charset="utf-8"', 'utf-8'],
  ['text/html; foo=bar; Charset = ISO-8859-1 ', 'iso-8859-1'],
  ['application/json', undefined],
  ['application/json; charset=', undefined],
  ['application/json; charset', undefined],
  [null, undefined],
  [undefined, undefined],
])('charsetOf(%j) is %j', (header, charset) => {
  expect(charsetOf(header)).toBe(charset);
});

describe('decodeBodyText', () => {
  const ethiopic = 'ሰላም ዓለም'; // three-byte UTF-8 sequences

  // In the windows-1252 row, 0x93 is entry 19 of the high-byte table, U+201C, while 0xff lies past
  // 0x9f and stays its own code point, "ÿ".
  test.each<[string, string | null, Uint8Array, string]>([
    ['UTF-8 named', 'application/json; charset=UTF-8', utf8(ethiopic), ethiopic],
    ['no charset: UTF-8, not Latin-1', 'application/json', utf8(ethiopic), ethiopic],
    ['no header at all', null, utf8(ethiopic), ethiopic],
    ['an unknown charset: UTF-8', 'application/json; charset=x-klingon', utf8(ethiopic), ethiopic],
    [
      'latin1 named',
      'text/plain; charset=latin1',
      new Uint8Array([0x63, 0x61, 0x66, 0xe9]),
      'café',
    ],
    [
      'iso-8859-1 named, windows-1252 high bytes',
      'text/plain; charset=ISO-8859-1',
      new Uint8Array([0x80, 0x93, 0x94, 0xff]),
      '€“”ÿ',
    ],
    [
      'a UTF-8 byte-order mark is dropped',
      'application/json',
      new Uint8Array([0xef, 0xbb, 0xbf, 0x5b, 0x5d]),
      '[]',
    ],
  ])('%s', (_name, header, bytes, text) => {
    // Fatal mode makes a wrongly chosen UTF-8 decoder throw here instead of passing replacement
    // characters on.
    expect(decodeBodyText(bytes, header, { fatal: true })).toBe(text);
  });

  test.each<[string, string | null]>([
    ['UTF-8 named', 'application/json; charset=utf-8'],
    ['none named', 'application/json'],
  ])('bytes invalid in UTF-8 (%s) throw when fatal, are replaced when not', (_name, header) => {
    // 0xe1 0x88 starts a three-byte sequence, but 0x22 cannot continue it. The two bytes become
    // one U+FFFD and the quote survives.
    const bytes = new Uint8Array([0x5b, 0x22, 0xe1, 0x88, 0x22, 0x5d]); // a cut sequence
    expect(thrownBy(() => decodeBodyText(bytes, header, { fatal: true }))).toBeInstanceOf(
      TypeError,
    );
    expect(decodeBodyText(bytes, header, { fatal: false })).toBe('["\ufffd"]');
  });

  describe('with a platform decoder that knows more charsets', () => {
    const original = globalThis.TextDecoder;
    beforeAll(() => {
      // The swap takes effect without a new import because a decoder is constructed on every call.
      globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
    });
    afterAll(() => {
      globalThis.TextDecoder = original;
    });

    test('a named charset it knows is honoured', () => {
      // Little-endian puts the low byte first, so U+123B is 0x3b 0x12.
      const bytes = new Uint8Array([0x3b, 0x12, 0x3b, 0x12]); // "ሻሻ" in UTF-16LE
      expect(decodeBodyText(bytes, 'application/json; charset=utf-16le', { fatal: true })).toBe(
        'ሻሻ',
      );
    });

    test('latin1 goes to the platform decoder too', () => {
      const bytes = new Uint8Array([0x63, 0xe9]);
      expect(decodeBodyText(bytes, 'text/plain; charset=latin1', { fatal: true })).toBe('cé');
    });
  });
});
