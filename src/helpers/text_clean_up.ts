import { decodeHTMLStrict } from 'entities';

/**
 * The character references the site puts into titles, with the texts the app shows for them. Some
 * differ from what the reference means ("&#8211;" is an en dash, shown as "-"; "&#8230;" as three
 * dots): these replacements win over the standard decoding.
 */
const REFERENCES: ReadonlyMap<string, string> = new Map([
  ['&#8217;', '\u2019'],
  ['&#8216;', '\u2018'],
  ['&#8220;', '\u201C'],
  ['&#038;', '&'],
  ['&#8221;', '\u201D'],
  ['&#8211;', '-'],
  ['&#8230;', '...'],
  ['&quot;', '"'],
]);

/** The channel names that titles carry but the app does not show, removed in this order. */
const CHANNEL_NAMES = ['KV International', 'KV TV'] as const;

/** What may stand between a channel name and the rest of a title. */
const SEPARATORS = new Set(['-', '\u2013', '\u2014', ':', '|']);

/** Any character reference: named, decimal or hexadecimal, closed by ";". */
const REFERENCE = /&(?:#[0-9]+|#[xX][0-9a-fA-F]+|[A-Za-z][A-Za-z0-9]*);/g;

const isSpace = (char: string | undefined) => char !== undefined && /\s/.test(char);

/**
 * Every character reference decoded in one pass over the text: what a reference decodes to is
 * never decoded again ("&#038;#8217;" gives the text "&#8217;"). A name that is no reference stays.
 */
function decodeReferences(text: string): string {
  return text.replace(
    REFERENCE,
    (reference) => REFERENCES.get(reference) ?? decodeHTMLStrict(reference),
  );
}

/** Whether `char` may touch a channel name that stands on its own: a space, a separator or nothing. */
const isBoundary = (char: string | undefined) =>
  char === undefined || isSpace(char) || SEPARATORS.has(char);

/**
 * `name` removed where it stands as a name of its own: nothing but spaces or a separator touches
 * it, and on each side, past the spaces, the title ends or a separator stands. It goes with the
 * spaces around it and one separator next to it (the one after it, or else the one before) with
 * that separator's spaces. A name inside a sentence ("KV TV’s new season", "Watch KV TV tonight")
 * or glued to letters stays. Where text stands on both sides of what was removed, one space keeps
 * the words apart.
 */
function removeChannelName(text: string, name: string): string {
  let result = '';
  let cursor = 0;
  for (let at = text.indexOf(name); at !== -1; at = text.indexOf(name, at + 1)) {
    if (at < cursor) continue;
    let start = at;
    let end = at + name.length;
    if (!isBoundary(text[start - 1]) || !isBoundary(text[end])) continue;
    while (start > 0 && isSpace(text[start - 1])) start -= 1;
    while (end < text.length && isSpace(text[end])) end += 1;
    const separatorAfter = end < text.length && SEPARATORS.has(text[end]);
    const separatorBefore = start > 0 && SEPARATORS.has(text[start - 1]);
    if (!(end === text.length || separatorAfter) || !(start === 0 || separatorBefore)) continue;
    // What an earlier removal already took is not given back.
    start = Math.max(start, cursor);
    if (separatorAfter) {
      end += 1;
      while (end < text.length && isSpace(text[end])) end += 1;
    } else if (separatorBefore && start > cursor) {
      start -= 1;
      while (start > cursor && isSpace(text[start - 1])) start -= 1;
    }
    const between = start > 0 && end < text.length;
    result += text.slice(cursor, start) + (between ? ' ' : '');
    cursor = end;
  }
  return result + text.slice(cursor);
}

/**
 * A post title or caption as the site sends it, made readable: its character references decoded,
 * the channel names removed with their separators, and the result trimmed.
 */
export function textCleanUp(text: string): string {
  return CHANNEL_NAMES.reduce(removeChannelName, decodeReferences(text)).trim();
}

/** What the site writes for the title of a post that has none. */
const NO_TITLE = 'null';

/** A post's title as the reader sees it, cleaned up; empty for a post without a title. */
export function shownTitle(rendered: string): string {
  return rendered === NO_TITLE ? '' : textCleanUp(rendered);
}
