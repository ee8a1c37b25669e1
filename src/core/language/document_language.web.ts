import { documentLanguageOf, showDocumentFacts } from './document_facts';
import type { ShowDocumentLanguage } from './document_language.types';

/**
 * The page's `lang` follows the interface language, so that a screen reader speaks Ethiopic
 * texts with an Ethiopic voice; the page set it from the stored choice before its first paint,
 * and this keeps it in step when the reader changes it (the start lettering and the page's
 * description with it).
 */
export const showDocumentLanguage: ShowDocumentLanguage = (code) => {
  showDocumentFacts(document, documentLanguageOf(code));
};
