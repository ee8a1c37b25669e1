import { Language } from './language';

/**
 * The BCP 47 tags of the interface languages, for the page's `lang` (what a screen reader speaks
 * the texts with). The app's own code for Tigrigna, "tg", is the tag of another language (Tajik).
 */
const TAGS: Readonly<Record<string, string>> = { tg: 'ti', am: 'am', en: 'en' };

/**
 * The tag of the texts shown for `code`: a code without a table of its own shows the Tigrigna
 * texts, so it is tagged as Tigrigna.
 */
export function languageTag(code: string | null | undefined): string {
  return code != null && Object.prototype.hasOwnProperty.call(TAGS, code) ? TAGS[code] : TAGS.tg;
}

/** The page's start lettering: the attribute on `<html>` and its two values. */
export const LETTERING_ATTRIBUTE = 'data-lettering';
export type PageLettering = 'kv' | 'kv-en';

/** Which of the page splash's two letterings the interface language `code` shows. */
export function pageLettering(code: string): PageLettering {
  return Language.locale(code, 'kvet_text') === 'asset/images/kv_en.svg' ? 'kv-en' : 'kv';
}

/** What the page's `<html>` carries for `code`: its language tag and its lettering. */
export function documentLanguageOf(code: string): { lang: string; lettering: PageLettering } {
  return { lang: languageTag(code), lettering: pageLettering(code) };
}
