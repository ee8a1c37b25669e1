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

/** The page's description element (what search engines and link previews show of it). */
export const DESCRIPTION_SELECTOR = 'meta[name="description"]';

/** What the page carries for `code`: its language tag and lettering, and its description. */
export interface DocumentLanguage {
  readonly lang: string;
  readonly lettering: PageLettering;
  readonly description: string;
}

export function documentLanguageOf(code: string): DocumentLanguage {
  return {
    lang: languageTag(code),
    lettering: pageLettering(code),
    description: Language.locale(code, 'page_description') ?? '',
  };
}

/** Shows `facts` on `doc`: the root's language and lettering, and the description's text. */
export function showDocumentFacts(doc: Document, facts: DocumentLanguage): void {
  const root = doc.documentElement;
  root.lang = facts.lang;
  root.setAttribute(LETTERING_ATTRIBUTE, facts.lettering);
  doc.querySelector(DESCRIPTION_SELECTOR)?.setAttribute('content', facts.description);
}
