/** Tells the page which language its texts are in; nothing on phones. */
export type ShowDocumentLanguage = (code: string) => void;
