/**
 * Turns an answer's body bytes into text.
 *
 * JSON is UTF-8 (RFC 8259), so an answer whose "content-type" names no charset, or one this
 * platform cannot decode, is read as UTF-8. A charset that the header names and the platform's
 * TextDecoder knows is honoured. Phones ship a UTF-8-only TextDecoder, so the Latin-1 family is
 * decoded here, the way browsers do it (as windows-1252), to read the same on every platform.
 */

/** The charset parameter of a "content-type" value, lower-cased; undefined when there is none. */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0) continue;
    if (parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    let value = parameter.slice(equals + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
      value = value.slice(1, -1).trim();
    }
    return value ? value.toLowerCase() : undefined;
  }
  return undefined;
}

type Decode = (bytes: Uint8Array) => string;

const WINDOWS_1252_LABELS = new Set([
  'ansi_x3.4-1968',
  'ascii',
  'cp1252',
  'cp819',
  'csisolatin1',
  'ibm819',
  'iso-8859-1',
  'iso-ir-100',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'l1',
  'latin1',
  'us-ascii',
  'windows-1252',
  'x-cp1252',
]);

/** Code points of the bytes 0x80–0x9F in windows-1252; every other byte is its own code point. */
const WINDOWS_1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

/** windows-1252 maps every byte, so it never fails. */
function decodeWindows1252(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) {
    text += String.fromCharCode(
      byte >= 0x80 && byte <= 0x9f ? WINDOWS_1252_HIGH[byte - 0x80] : byte,
    );
  }
  return text;
}

function platformDecoder(label: string, fatal: boolean): Decode | undefined {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label, { fatal });
  } catch {
    // The platform does not know this label.
    return undefined;
  }
  return (bytes) => decoder.decode(bytes);
}

function decoderFor(charset: string | undefined, fatal: boolean): Decode {
  if (charset) {
    const named = platformDecoder(charset, fatal);
    if (named) return named;
    if (WINDOWS_1252_LABELS.has(charset)) return decodeWindows1252;
  }
  return platformDecoder('utf-8', fatal)!;
}

/**
 * The body as text. With `fatal` (success answers), bytes that are not valid in the chosen
 * charset throw the decoder's TypeError; without it they become U+FFFD.
 */
export function decodeBodyText(
  bytes: Uint8Array,
  contentType: string | null | undefined,
  options: { fatal: boolean },
): string {
  return decoderFor(charsetOf(contentType), options.fatal)(bytes);
}
