/**
 * The character references the site puts into titles, with their characters, and the channel
 * names that titles carry but the app does not show. Applied in this order, each to the result of
 * the one before: "&#038;#8217;" thus becomes "&#8217;" and stays so.
 */
const REPLACEMENTS: readonly (readonly [pattern: string, replacement: string])[] = [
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
];

/**
 * A post title or caption as the site sends it, made readable: the references above replaced
 * everywhere (case-sensitively) and the channel names removed wherever they stand. Nothing is
 * trimmed, and any other reference is left as it is.
 */
export function textCleanUp(text: string): string {
  return REPLACEMENTS.reduce(
    (result, [pattern, replacement]) => result.split(pattern).join(replacement),
    text,
  );
}
