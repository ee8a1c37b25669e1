/** The monospaced family of code and preformatted text (Android and browsers know "monospace"). */
export const CODE_FONT_FAMILY = 'monospace';
