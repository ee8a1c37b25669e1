import type { TextAlign } from './body_model';

/**
 * The few presentational hints of the editor's markup that the body honours: text alignment of
 * blocks, and text and highlight colours of inline runs. Everything else in a `style` attribute
 * is ignored; colour values are accepted only in plain numeric forms, so nothing from the markup
 * reaches the style system unchecked.
 */

const ALIGNS: readonly TextAlign[] = ['left', 'center', 'right', 'justify'];

/** The editor's default palette, named by its colour classes (`has-vivid-red-color`). */
const PALETTE: ReadonlyMap<string, string> = new Map(
  Object.entries({
    black: '#000000',
    'cyan-bluish-gray': '#abb8c3',
    white: '#ffffff',
    'pale-pink': '#f78da7',
    'vivid-red': '#cf2e2e',
    'luminous-vivid-orange': '#ff6900',
    'luminous-vivid-amber': '#fcb900',
    'light-green-cyan': '#7bdcb5',
    'vivid-green-cyan': '#00d084',
    'pale-cyan-blue': '#8ed1fc',
    'vivid-cyan-blue': '#0693e3',
    'vivid-purple': '#9b51e0',
  }),
);

const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL = /^(?:rgba?|hsla?)\(\s*[0-9.]+%?(?:\s*[,\s/]\s*[0-9.]+%?){2,3}\s*\)$/i;

/** The colour as given when it is a hex, rgb(a) or hsl(a) colour or "transparent"; else undefined. */
export function checkedColor(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const v = value.trim();
  if (v.toLowerCase() === 'transparent') return 'transparent';
  return HEX.test(v) || FUNCTIONAL.test(v) ? v : undefined;
}

/** The declarations of a `style` attribute, property names lower-cased. */
export function styleDeclarations(style: string | undefined): Map<string, string> {
  const out = new Map<string, string>();
  if (!style) return out;
  for (const part of style.split(';')) {
    const colon = part.indexOf(':');
    if (colon <= 0) continue;
    const name = part.slice(0, colon).trim().toLowerCase();
    const value = part
      .slice(colon + 1)
      .replace(/!important\s*$/i, '')
      .trim();
    if (name && value) out.set(name, value);
  }
  return out;
}

function classes(className: string | undefined): string[] {
  return className ? className.split(/\s+/).filter(Boolean) : [];
}

/** Text alignment from `has-text-align-*` classes or a `text-align` declaration. */
export function blockAlign(attribs: Readonly<Record<string, string>>): TextAlign | undefined {
  const declared = styleDeclarations(attribs.style).get('text-align')?.toLowerCase();
  if (declared && (ALIGNS as readonly string[]).includes(declared)) return declared as TextAlign;
  for (const name of classes(attribs.class)) {
    const m = /^has-text-align-(left|center|right|justify)$/.exec(name);
    if (m) return m[1] as TextAlign;
  }
  return undefined;
}

/** Text and highlight colours of an inline element, from its style or its palette classes. */
export function inlineColors(attribs: Readonly<Record<string, string>>): {
  color?: string;
  background?: string;
} {
  const declarations = styleDeclarations(attribs.style);
  let color = checkedColor(declarations.get('color'));
  let background = checkedColor(declarations.get('background-color'));
  for (const name of classes(attribs.class)) {
    const bg = /^has-([a-z-]+)-background-color$/.exec(name);
    if (bg) {
      background ??= PALETTE.get(bg[1]);
      continue;
    }
    const fg = /^has-([a-z-]+)-color$/.exec(name);
    if (fg) color ??= PALETTE.get(fg[1]);
  }
  const out: { color?: string; background?: string } = {};
  if (color) out.color = color;
  if (background) out.background = background;
  return out;
}
