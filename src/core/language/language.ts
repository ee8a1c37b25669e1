import { amharic } from './amharic';
import { english } from './english';
import type { LocaleKey, PartialLocaleTable } from './locale_key';
import { tigrigna } from './tigrigna';

export { LOCALE_KEYS } from './locale_key';
export type { LocaleKey, LocaleTable } from './locale_key';

/** Languages that only have the name lettering so far: they draw the English lettering. */
const letteringOnly: PartialLocaleTable = { kvet_text: 'asset/images/kv_en.svg' };

/**
 * The table for each language code. Codes are matched exactly and case-sensitively; a code that is
 * not listed here (an empty or missing one included) reads the Tigrigna texts.
 */
const TABLES: Readonly<Record<string, PartialLocaleTable>> = {
  en: english,
  am: amharic,
  tg: tigrigna,
  or: letteringOnly,
  af: letteringOnly,
};

function tableFor(code: string | null | undefined): PartialLocaleTable {
  if (code != null && Object.prototype.hasOwnProperty.call(TABLES, code)) {
    return TABLES[code];
  }
  return tigrigna;
}

export const Language = {
  /**
   * The interface text for `key` in the language `code`, or undefined when that language's table has
   * no such key. Never throws; keys such as "toString" are not table entries and give undefined too.
   */
  locale(code: string | null | undefined, key: LocaleKey): string | undefined {
    const table = tableFor(code);
    return Object.prototype.hasOwnProperty.call(table, key)
      ? (table as Record<string, string>)[key]
      : undefined;
  },
} as const;

/** The interface texts of one language: each key's text, or '' where its table has none. */
export type Texts = (key: LocaleKey) => string;

/** The texts of the language `code` (a code without a table of its own reads the Tigrigna one). */
export function textsIn(code: string | null | undefined): Texts {
  return (key) => Language.locale(code, key) ?? '';
}
