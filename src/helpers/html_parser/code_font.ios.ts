/** The monospaced family of code and preformatted text (iOS has no "monospace" alias). */
export const CODE_FONT_FAMILY = 'Menlo';
