import { Months, type MonthNames } from '@/core/months/months';

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

/** Below this a timestamp is taken to count seconds rather than milliseconds (before 2001-09-09). */
const SECONDS_LIMIT = 1_000_000_000_000;

/** How old a post is, in the steps the date text distinguishes. */
export type PostAge =
  | { kind: 'justNow' }
  | { kind: 'aMinute' }
  | { kind: 'minutes'; n: number }
  | { kind: 'anHour' }
  | { kind: 'hours'; n: number }
  | { kind: 'yesterday' }
  /** `month` counts from 0 (January); both are read in the device's time zone. */
  | { kind: 'date'; day: number; month: number };

/**
 * Sorts a post dated `timestampMs` into its age step as seen at `nowMs`. A date in the future, or at
 * or before the epoch, counts as just now.
 */
export function postAge(timestampMs: number, nowMs: number): PostAge {
  if (timestampMs > nowMs || timestampMs <= 0) return { kind: 'justNow' };
  const d = nowMs - timestampMs;
  if (d < MINUTE) return { kind: 'justNow' };
  if (d < 2 * MINUTE) return { kind: 'aMinute' };
  if (d < 50 * MINUTE) return { kind: 'minutes', n: Math.trunc(d / MINUTE) };
  if (d < 90 * MINUTE) return { kind: 'anHour' };
  if (d < DAY) return { kind: 'hours', n: Math.trunc(d / HOUR) };
  if (d < 2 * DAY) return { kind: 'yesterday' };
  const date = new Date(timestampMs);
  return { kind: 'date', day: date.getDate(), month: date.getMonth() };
}

type AgeWording = {
  justNow: string;
  aMinute: string;
  minutes: (n: number) => string;
  anHour: string;
  hours: (n: number) => string;
  yesterday: string;
  date: (day: number, month: number) => string;
};

function monthName(names: MonthNames, month: number): string {
  return names[month];
}

/** An English count with its noun: one of it is singular ("1 hour"), any other number plural. */
const englishCount = (n: number, noun: string) => `${n} ${noun}${n === 1 ? '' : 's'}`;

const WORDING: Readonly<Record<string, AgeWording>> = {
  en: {
    justNow: 'just now',
    aMinute: 'a minute ago',
    minutes: (n) => `${englishCount(n, 'minute')} ago`,
    anHour: 'an hour ago',
    hours: (n) => `${englishCount(n, 'hour')} ago`,
    yesterday: 'yesterday',
    date: (day, month) => `${day} ${monthName(Months.english, month)}`,
  },
  tg: {
    justNow: 'ሐዚ ዝወፀ',
    aMinute: 'ቅድሚ ደቓይቕ',
    minutes: (n) => `ቅድሚ ${n} ደቓይቕ`,
    anHour: 'ቅድሚ 1 ሰዓት',
    hours: (n) => `ቅድሚ ${n} ሰዓት`,
    yesterday: 'ትማሊ',
    date: (day, month) => `${monthName(Months.tigrigna, month)} ${day}`,
  },
  am: {
    justNow: 'አዲስ',
    aMinute: 'ከጥቂት ድቂቆች በፊት',
    minutes: (n) => `ከ${n} ድቂቆች በፊት`,
    anHour: 'ከ1 ስዐት በፊት',
    hours: (n) => `ከ${n} ሰዐት በፊት`,
    yesterday: 'ትናንት',
    date: (day, month) => `${monthName(Months.amharic, month)} ${day}`,
  },
};

/** Words an age in one language: "en", "tg" or "am"; any other code has no wording (''). */
export function wordPostAge(age: PostAge, lang: string): string {
  if (!Object.prototype.hasOwnProperty.call(WORDING, lang)) return '';
  const wording = WORDING[lang];
  switch (age.kind) {
    case 'justNow':
      return wording.justNow;
    case 'aMinute':
      return wording.aMinute;
    case 'minutes':
      return wording.minutes(age.n);
    case 'anHour':
      return wording.anHour;
    case 'hours':
      return wording.hours(age.n);
    case 'yesterday':
      return wording.yesterday;
    case 'date':
      return wording.date(age.day, age.month);
  }
}

/**
 * A moment as a full date with its time of day, in the device's time zone: the lists' day and
 * month, the year and the 24-hour time ("20 Dec 2026 · 20:00", "ታሕሳስ 20 2026 · 20:00"). Without a
 * language, or with one that has no wording, Tigrigna; '' for a moment that is not a number.
 */
export function dateAndTimeText(timestampMs: number, lang?: string | null): string {
  if (!Number.isFinite(timestampMs)) return '';
  const code = lang != null && Object.prototype.hasOwnProperty.call(WORDING, lang) ? lang : 'tg';
  const date = new Date(timestampMs);
  const two = (n: number) => String(n).padStart(2, '0');
  const dayAndMonth = WORDING[code].date(date.getDate(), date.getMonth());
  return `${dayAndMonth} ${date.getFullYear()} · ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/**
 * The date text of a post dated `timestampMs` (milliseconds) as seen at `nowMs`, in `lang`
 * (Tigrigna when no language is given). A timestamp that is not a number gives ''.
 */
export function timeAgoText(timestampMs: number, nowMs: number, lang?: string | null): string {
  if (Number.isNaN(timestampMs) || Number.isNaN(nowMs)) return '';
  const age = postAge(timestampMs, nowMs);
  if (age.kind === 'date' && Number.isNaN(age.day)) return '';
  return wordPostAge(age, lang ?? 'tg');
}

/** Milliseconds for a timestamp that may count seconds (anything below 10^12 does). */
export function timestampMillis(timestamp: number): number {
  return timestamp < SECONDS_LIMIT ? timestamp * 1000 : timestamp;
}

export const TimeAgo: {
  /** The reference clock in milliseconds since the epoch; tests replace it. */
  clock: () => number;
  /** The date text of a post, relative to the clock; `timestamp` in milliseconds or seconds. */
  getTimeAgo: (timestamp: number, lang?: string | null) => string;
} = {
  clock: () => Date.now(),
  getTimeAgo(timestamp, lang) {
    return timeAgoText(timestampMillis(timestamp), TimeAgo.clock(), lang);
  },
};
