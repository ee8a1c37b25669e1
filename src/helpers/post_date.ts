import type { Post } from '@ext/schemas/post';

import { dateAndTimeText, TimeAgo, timeAgoText } from './time_ago';

/**
 * An ISO 8601 date with an optional time of day: `YYYY-MM-DD`, then `T` (or a space) and `hh:mm`,
 * optional `:ss` and fraction, and an optional zone (`Z`, `±hh`, `±hhmm` or `±hh:mm`).
 */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Minutes east of UTC for a zone designator. */
function zoneOffsetMinutes(zone: string): number | undefined {
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

type Fields = [
  year: number,
  month: number,
  day: number,
  h: number,
  m: number,
  s: number,
  ms: number,
];

// The Date constructors read years 0 to 99 as 1900 to 1999, hence the detour through setFullYear.
function localMillis([year, month, day, h, m, s, ms]: Fields): number {
  const date = new Date(year < 100 ? 2000 : year, month - 1, day, h, m, s, ms);
  if (year < 100) date.setFullYear(year);
  return date.getTime();
}

function utcMillis([year, month, day, h, m, s, ms]: Fields): number {
  const date = new Date(Date.UTC(year < 100 ? 2000 : year, month - 1, day, h, m, s, ms));
  if (year < 100) date.setUTCFullYear(year);
  return date.getTime();
}

type ZonelessReading = (fields: Fields) => number;

function parseDateMillis(date: string | undefined, zoneless: ZonelessReading): number | undefined {
  if (typeof date !== 'string') return undefined;
  const match = ISO_DATE_TIME.exec(date);
  if (match === null) return undefined;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, zone] = match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = hourText === undefined ? 0 : Number(hourText);
  const minute = minuteText === undefined ? 0 : Number(minuteText);
  const second = secondText === undefined ? 0 : Number(secondText);
  const millisecond = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const fields: Fields = [year, month, day, hour, minute, second, millisecond];
  if (zone === undefined) return zoneless(fields);
  const offset = zoneOffsetMinutes(zone);
  if (offset === undefined) return undefined;
  return utcMillis(fields) - offset * 60_000;
}

/**
 * A post's date text as milliseconds since the epoch. A text without a zone is read as the device's
 * local time; a text with a zone is converted from it. Digits below the millisecond are dropped.
 * Anything else (an impossible date included) gives undefined.
 */
export function postDateMillis(date: string | undefined): number | undefined {
  return parseDateMillis(date, localMillis);
}

/** As postDateMillis, but a text without a zone is read as UTC. */
export function utcDateMillis(date: string | undefined): number | undefined {
  return parseDateMillis(date, utcMillis);
}

/**
 * When the post was published, in milliseconds since the epoch. The site's "date" is its own wall
 * clock without a zone, which is right only for a reader in the site's zone; "date_gmt" is the same
 * moment in UTC and is used whenever it parses. Without it the local reading of "date" is the best
 * guess left. Undefined when neither parses.
 */
export function postPublishedMillis(post: Pick<Post, 'date' | 'dateGmt'>): number | undefined {
  return utcDateMillis(post.dateGmt) ?? postDateMillis(post.date);
}

/**
 * The relative date text of a post in `lang` (see TimeAgo), or '' when its date does not parse.
 * The date is always in milliseconds here, so posts older than 2001 are not mistaken for seconds.
 */
export function postTimeAgo(
  post: Pick<Post, 'date' | 'dateGmt'>,
  lang: string | null | undefined,
): string {
  const millis = postPublishedMillis(post);
  if (millis === undefined) return '';
  return timeAgoText(millis, TimeAgo.clock(), lang);
}

/**
 * The post's date for its own page: day, month name, year and time of day in the reader's
 * language and time zone (see dateAndTimeText), or '' when its date does not parse.
 */
export function postDateText(post: Pick<Post, 'date' | 'dateGmt'>, lang?: string | null): string {
  const millis = postPublishedMillis(post);
  if (millis === undefined) return '';
  return dateAndTimeText(millis, lang);
}
