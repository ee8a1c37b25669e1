/** @jest-environment ./test/fixed_time_zone_environment.js */
import { TimeAgo, timeAgoText, timestampMillis, wordPostAge } from './time_ago';

// Local noon on 15 June 2021 in the test zone (America/New_York, daylight time).
const NOW = new Date(2021, 5, 15, 12, 0, 0).getTime();
/**
 * Taken when the module loads, before any test assigns its own clock, so that `afterEach` can put
 * the default back.
 */
const realClock = TimeAgo.clock;

// `TimeAgo.clock` is replaced by plain assignment, which `restoreAllMocks` does not undo, so it is
// reset by hand; the second call is for the spy on `Date.now`.
afterEach(() => {
  TimeAgo.clock = realClock;
  jest.restoreAllMocks();
});

function at(now: number) {
  TimeAgo.clock = () => now;
}

// Guards the date rows below: in a zone equal to UTC they could not tell local dates from UTC
// ones. Offsets are minutes behind UTC, so 300 is five hours in winter and 240 is four in daylight
// time.
test('the tests run in New York time, where local and UTC dates differ', () => {
  expect(new Date(2021, 0, 1).getTimezoneOffset()).toBe(300);
  expect(new Date(2021, 5, 15).getTimezoneOffset()).toBe(240);
});

describe('TimeAgo.getTimeAgo by age', () => {
  // Most limits are tested on both sides, as each step starts exactly at its own limit. 2,999,999
  // ms is just under 50 minutes and is cut down to 49, not rounded. From 3,000,000 the text is "an
  // hour ago", and from 5,400,000 (90 minutes) the hours are counted, with 1.5 cut to 1. Forty
  // days before 15 June is 6 May.
  test.each([
    [0, 'just now', 'ሐዚ ዝወፀ', 'አዲስ'],
    [59_999, 'just now', 'ሐዚ ዝወፀ', 'አዲስ'],
    [60_000, 'a minute ago', 'ቅድሚ ደቓይቕ', 'ከጥቂት ድቂቆች በፊት'],
    [119_999, 'a minute ago', 'ቅድሚ ደቓይቕ', 'ከጥቂት ድቂቆች በፊት'],
    [120_000, '2 minutes ago', 'ቅድሚ 2 ደቓይቕ', 'ከ2 ድቂቆች በፊት'],
    [179_999, '2 minutes ago', 'ቅድሚ 2 ደቓይቕ', 'ከ2 ድቂቆች በፊት'],
    [2_999_999, '49 minutes ago', 'ቅድሚ 49 ደቓይቕ', 'ከ49 ድቂቆች በፊት'],
    [3_000_000, 'an hour ago', 'ቅድሚ 1 ሰዓት', 'ከ1 ስዐት በፊት'],
    [5_399_999, 'an hour ago', 'ቅድሚ 1 ሰዓት', 'ከ1 ስዐት በፊት'],
    [5_400_000, '1 hour ago', 'ቅድሚ 1 ሰዓት', 'ከ1 ሰዐት በፊት'],
    [7_199_999, '1 hour ago', 'ቅድሚ 1 ሰዓት', 'ከ1 ሰዐት በፊት'],
    [7_200_000, '2 hours ago', 'ቅድሚ 2 ሰዓት', 'ከ2 ሰዐት በፊት'],
    [86_399_999, '23 hours ago', 'ቅድሚ 23 ሰዓት', 'ከ23 ሰዐት በፊት'],
    [86_400_000, 'yesterday', 'ትማሊ', 'ትናንት'],
    [172_799_999, 'yesterday', 'ትማሊ', 'ትናንት'],
    [172_800_000, '13 Jun', 'ሰነ 13', 'ሰኔ 13'],
    [40 * 86_400_000, '6 May', 'ግንቦት 6', 'ግን 6'],
  ])('age %d ms: %j / %j / %j', (age, en, tg, am) => {
    at(NOW);
    expect(TimeAgo.getTimeAgo(NOW - age, 'en')).toBe(en);
    expect(TimeAgo.getTimeAgo(NOW - age, 'tg')).toBe(tg);
    expect(TimeAgo.getTimeAgo(NOW - age, 'am')).toBe(am);
  });
});

describe('the date of older posts', () => {
  // Every row is more than two days old, so day and month are shown and the year is left out.
  // January and December reach both ends of the month names, index 0 and 11.
  test.each([
    ['5 March of an earlier year', new Date(2020, 2, 5, 10, 30), '5 Mar', 'መጋቢት 5', 'መጋ 5'],
    ['New Year’s Day', new Date(2021, 0, 1, 0, 0), '1 Jan', 'ጥሪ 1', 'ጥር 1'],
    ['New Year’s Eve', new Date(2020, 11, 31, 23, 59), '31 Dec', 'ታሕሳስ 31', 'ታሕ 31'],
    // 03:00 UTC on 5 March is still the evening of 4 March in New York.
    ['an early-UTC hour', new Date(Date.UTC(2020, 2, 5, 3, 0)), '4 Mar', 'መጋቢት 4', 'መጋ 4'],
  ])('%s', (_label, date, en, tg, am) => {
    at(NOW);
    expect(TimeAgo.getTimeAgo(date.getTime(), 'en')).toBe(en);
    expect(TimeAgo.getTimeAgo(date.getTime(), 'tg')).toBe(tg);
    expect(TimeAgo.getTimeAgo(date.getTime(), 'am')).toBe(am);
  });
});

describe('timestamps in seconds', () => {
  // The limit itself belongs to milliseconds: 999,999,999,999 is still multiplied by 1000, while
  // 1,000,000,000,000 is returned unchanged.
  test.each([
    [1_600_000_000, 1_600_000_000_000],
    [999_999_999_999, 999_999_999_999_000],
    [1_000_000_000_000, 1_000_000_000_000],
    [1_623_772_800_000, 1_623_772_800_000],
  ])('%d is read as %d ms', (timestamp, millis) => {
    expect(timestampMillis(timestamp)).toBe(millis);
  });

  test('a timestamp of 1,600,000,000 is taken as seconds', () => {
    // Only the timestamp may be in seconds; the clock stays in milliseconds, so the minute is
    // added after scaling.
    at(1_600_000_000_000 + 60_000);
    expect(TimeAgo.getTimeAgo(1_600_000_000, 'en')).toBe('a minute ago');
    at(1_600_000_000_000 + 7_200_000);
    expect(TimeAgo.getTimeAgo(1_600_000_000, 'tg')).toBe('ቅድሚ 2 ሰዓት');
  });
});

describe('dates that are not in the past', () => {
  // These values pass through `timestampMillis` first, so minus one becomes -1000 and zero stays
  // zero. Both are caught by the check for dates at or before the epoch, the first two rows by the
  // one for dates after the clock.
  test.each([
    ['one second ahead', NOW + 1_000],
    ['a year ahead', NOW + 365 * 86_400_000],
    ['zero', 0],
    ['minus one', -1],
    ['long before the epoch', -5_000_000_000_000],
  ])('%s is just now', (_label, timestamp) => {
    at(NOW);
    expect(TimeAgo.getTimeAgo(timestamp, 'en')).toBe('just now');
    expect(TimeAgo.getTimeAgo(timestamp, 'tg')).toBe('ሐዚ ዝወፀ');
    expect(TimeAgo.getTimeAgo(timestamp, 'am')).toBe('አዲስ');
  });
});

describe('the language', () => {
  // Together these ages reach every kind of `PostAge`, from a future date to a calendar date, so a
  // language is tried against each wording.
  const AGES = [-1_000, 0, 59_999, 60_000, 120_000, 3_000_000, 5_400_000, 86_400_000, 172_800_000];

  // Codes are looked up exactly, so "EN" and "en-US" find nothing. The empty string is a given
  // language too: only null and undefined fall back to Tigrigna.
  test.each([['fr'], ['EN'], ['Tg'], [''], ['en-US']])(
    '%j gives the empty text for every age',
    (lang) => {
      at(NOW);
      for (const age of AGES) expect(TimeAgo.getTimeAgo(NOW - age, lang)).toBe('');
    },
  );

  test.each([[undefined], [null]])('no language (%j) reads Tigrigna', (lang) => {
    at(NOW);
    for (const age of AGES) {
      expect(TimeAgo.getTimeAgo(NOW - age, lang)).toBe(TimeAgo.getTimeAgo(NOW - age, 'tg'));
    }
    expect(TimeAgo.getTimeAgo(NOW - 120_000, lang)).toBe('ቅድሚ 2 ደቓይቕ');
    expect(TimeAgo.getTimeAgo(NOW)).toBe('ሐዚ ዝወፀ');
  });
});

describe('the clock', () => {
  test('reads the device clock by default, at every call', () => {
    // The default clock calls `Date.now` anew at each reading, so a spy installed after loading
    // takes effect; a stored reference to the original function would bypass it.
    const now = jest.spyOn(Date, 'now').mockReturnValue(NOW);
    expect(TimeAgo.getTimeAgo(NOW - 60_000, 'en')).toBe('a minute ago');
    now.mockReturnValue(NOW + 60_000);
    expect(TimeAgo.getTimeAgo(NOW - 60_000, 'en')).toBe('2 minutes ago');
  });

  test('the text is a pure function of the date, the time of reading and the language', () => {
    // Any reading of the clock would throw here, so the calls below pass only if `timeAgoText`
    // relies on the `nowMs` it is given.
    TimeAgo.clock = () => {
      throw new Error('the pure form must not read the clock');
    };
    expect(timeAgoText(NOW - 3_000_000, NOW, 'en')).toBe('an hour ago');
    expect(timeAgoText(NOW - 86_400_000, NOW)).toBe('ትማሊ');
  });

  test('a timestamp that is not a number gives the empty text', () => {
    at(NOW);
    // NaN is not below the seconds limit, so it passes through `timestampMillis` unchanged and is
    // stopped in `timeAgoText` before an age is computed.
    expect(TimeAgo.getTimeAgo(Number.NaN, 'en')).toBe('');
    expect(timeAgoText(NOW, Number.NaN, 'en')).toBe('');
  });
});

describe('English counts', () => {
  test('one of a unit is singular, any other number plural', () => {
    // `postAge` starts counting minutes at two, so this age is built by hand to reach the
    // singular. The 11 and 21 below show that only the number one itself is singular, not numbers
    // ending in it.
    expect(wordPostAge({ kind: 'minutes', n: 1 }, 'en')).toBe('1 minute ago');
    expect(wordPostAge({ kind: 'minutes', n: 2 }, 'en')).toBe('2 minutes ago');
    expect(wordPostAge({ kind: 'hours', n: 1 }, 'en')).toBe('1 hour ago');
    expect(wordPostAge({ kind: 'hours', n: 11 }, 'en')).toBe('11 hours ago');
    expect(wordPostAge({ kind: 'hours', n: 21 }, 'en')).toBe('21 hours ago');
  });

  test('no age up to two days reads "1 minutes", "1 hours" or "1 days"', () => {
    at(NOW);
    // Half-minute steps land on each limit of `postAge` up to and including two days, where the
    // text turns into a date. The pattern is anchored at the start so that "21 hours ago" does not
    // match by its last digit.
    for (let age = 0; age <= 2 * 86_400_000; age += 30_000) {
      expect(TimeAgo.getTimeAgo(NOW - age, 'en')).not.toMatch(/^1 \w+s\b/);
    }
  });
});
