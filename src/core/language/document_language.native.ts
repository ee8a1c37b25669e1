import type { ShowDocumentLanguage } from './document_language.types';

/** Phones have no page: the texts' language is told by the platform's own settings. */
export const showDocumentLanguage: ShowDocumentLanguage = () => {};
