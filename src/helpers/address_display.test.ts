/*
 * Checks what a reader is shown of an address before opening it: the host in ASCII form and the
 * full text with invisible characters escaped. The table runs whole addresses through
 * addressDisplay, including ones with no readable web host, which give undefined. The last test
 * calls neutraliseHidden directly.
 */
import { addressDisplay, neutraliseHidden } from './address_display';

describe('addressDisplay', () => {
  test.each<[string, string, { host: string; address: string } | undefined]>([
    [
      'a plain address',
      'https://news.example.org/a?b=1#c',
      { host: 'news.example.org', address: 'https://news.example.org/a?b=1#c' },
    ],
    [
      'a Cyrillic look-alike of apple.com',
      'https://аррӏе.com/login',
      { host: 'xn--80ak6aa92e.com', address: 'https://аррӏе.com/login' },
    ],
    [
      'one Cyrillic letter in a Latin name, upper case',
      'https://PAYPАL.example/',
      { host: 'xn--paypl-7ve.example', address: 'https://PAYPАL.example/' },
    ],
    [
      'a right-to-left override in the path',
      'https://evil.example/\u202Egnp.exe',
      { host: 'evil.example', address: 'https://evil.example/%E2%80%AEgnp.exe' },
    ],
    [
      'isolates, marks and zero-width characters',
      'https://evil.example/a\u2066b\u200Fc\u200Bd\uFEFFe',
      {
        host: 'evil.example',
        address: 'https://evil.example/a%E2%81%A6b%E2%80%8Fc%E2%80%8Bd%EF%BB%BFe',
      },
    ],
    [
      'credentials, a port and an Ethiopic path',
      'http://user:pw@127.0.0.1:8089/ዜና',
      { host: '127.0.0.1', address: 'http://user:pw@127.0.0.1:8089/ዜና' },
    ],
    [
      'a user part that looks like the host',
      'https://news.example.org@evil.example/',
      { host: 'evil.example', address: 'https://news.example.org@evil.example/' },
    ],
    ['an IPv6 host', 'http://[::1]:80/', { host: '[::1]', address: 'http://[::1]:80/' }],
    ['no host', 'https:///path', undefined],
    ['not a web address', 'mailto:a@b.example', undefined],
  ])('%s', (_, address, expected) => {
    // The two fields treat letters differently: "PAYPАL" is lower-cased and turned into punycode
    // for the host, while the address keeps its capitals and its Cyrillic letter.
    expect(addressDisplay(address)).toEqual(expected);
  });

  test('a right-to-left override in the host is shown escaped, never applied', () => {
    const shown = addressDisplay('https://moc.\u202Eevil.example/');
    // A label holding the override is not ASCII, so toASCII encodes it before the escaping runs.
    // Only the absence of the raw character is required, not an exact host.
    expect(shown?.host).not.toMatch(/\u202E/);
    expect(shown?.address).toBe('https://moc.%E2%80%AEevil.example/');
  });

  test('Ethiopic, Arabic and Hebrew letters stay; only the invisible controls are escaped', () => {
    expect(neutraliseHidden('ዜና عربي עברית')).toBe('ዜና عربي עברית');
    // There is one escape per UTF-8 byte: U+202D takes three, U+061C and U+0085 two each.
    expect(neutraliseHidden('a\u202Db\u061Cc\u0085')).toBe('a%E2%80%ADb%D8%9Cc%C2%85');
  });
});
