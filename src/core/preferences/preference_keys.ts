/**
 * The keys of the reader's stored choices in the key-value preference store, and the language the
 * app starts in. Apart from their readers, so that the web page's first script (which runs before
 * the app) reads the same keys.
 */
export const LANG_KEY = 'lang';
export const DEFAULT_LANG = 'tg';
export const TEXT_SIZE_KEY = 'text_size';
export const DATA_SAVER_KEY = 'data_saver';
export const THEME_KEY = 'theme';
