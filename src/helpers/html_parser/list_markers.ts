/** Bullets of unordered lists by nesting depth (0 = outermost); deeper lists keep the last one. */
const BULLETS = ['•', '◦', '▪'] as const;

export function bulletFor(depth: number): string {
  return BULLETS[Math.min(Math.max(depth, 0), BULLETS.length - 1)];
}

export type NumberStyle = 'decimal' | 'lower-alpha' | 'upper-alpha' | 'lower-roman' | 'upper-roman';

/** The numbering style of an ordered list's `type` attribute ("1", "a", "A", "i", "I"). */
export function numberStyle(type: string | undefined): NumberStyle {
  switch (type) {
    case 'a':
      return 'lower-alpha';
    case 'A':
      return 'upper-alpha';
    case 'i':
      return 'lower-roman';
    case 'I':
      return 'upper-roman';
    default:
      return 'decimal';
  }
}

function alpha(n: number): string {
  // 1 → a, 26 → z, 27 → aa, as browsers count.
  let out = '';
  let k = n;
  while (k > 0) {
    k -= 1;
    out = String.fromCharCode(97 + (k % 26)) + out;
    k = Math.floor(k / 26);
  }
  return out;
}

const ROMAN: readonly [number, string][] = [
  [1000, 'm'],
  [900, 'cm'],
  [500, 'd'],
  [400, 'cd'],
  [100, 'c'],
  [90, 'xc'],
  [50, 'l'],
  [40, 'xl'],
  [10, 'x'],
  [9, 'ix'],
  [5, 'v'],
  [4, 'iv'],
  [1, 'i'],
];

function roman(n: number): string {
  let out = '';
  let k = n;
  for (const [value, letters] of ROMAN) {
    while (k >= value) {
      out += letters;
      k -= value;
    }
  }
  return out;
}

/**
 * The marker of an ordered list item, e.g. "3.", "c.", "iv.". Letters and roman numerals exist for
 * positive numbers only (as in browsers, other numbers fall back to decimal), and roman numerals
 * up to 3999.
 */
export function orderedMarker(n: number, style: NumberStyle): string {
  const alphabetic = n > 0 && (style === 'lower-alpha' || style === 'upper-alpha');
  const romanic = n > 0 && n < 4000 && (style === 'lower-roman' || style === 'upper-roman');
  let text = String(n);
  if (alphabetic) text = alpha(n);
  if (romanic) text = roman(n);
  if (style === 'upper-alpha' || style === 'upper-roman') text = text.toUpperCase();
  return `${text}.`;
}
