/**
 * The character-reference decoding of titles, for the page's own first script: the browser's own
 * decoder (a text area's content is read as text, never as markup, and runs nothing) in place of
 * the full reference table the app bundles, which would make that script ten times larger.
 */
export function decodeHTMLStrict(text: string): string {
  const area = document.createElement('textarea');
  area.innerHTML = text;
  return area.value;
}
