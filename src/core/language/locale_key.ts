/** Every key of the interface texts; each full table holds exactly these. */
export const LOCALE_KEYS = [
  'korvana',
  'kv_detail',
  'kvet_text',
  'please_update',
  'all_news',
  'sport',
  'politics',
  'social',
  'economy',
  'health',
  'try_again',
  'technology',
  'programs',
  'feedback',
  'please_feedback',
  'enter_valid_email',
  'enter_valid_feedback',
  'message',
  'feedback_sent',
  'feedback_not_sent',
  'language',
  'email',
  'news',
  'latest',
  'tv_shows',
  'national_r',
  'fm_r',
  'tv',
  'live_br',
  'live_br_tv',
  'live_br_soon',
  'live_br_not',
  'article',
  'video',
  'audio',
  'radio_news',
  'radio',
  'fm_programs',
  'national_programs',
  'offline_saved',
] as const;

export type LocaleKey = (typeof LOCALE_KEYS)[number];

/** A complete table: leaving out a key, or adding one not listed above, fails the typecheck. */
export type LocaleTable = Readonly<Record<LocaleKey, string>>;

/** A table that holds only some keys (the lettering path, for languages without texts yet). */
export type PartialLocaleTable = Readonly<Partial<Record<LocaleKey, string>>>;
