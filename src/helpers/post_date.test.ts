/** @jest-environment ./test/fixed_time_zone_environment.js */
import { Post } from '@ext/schemas/post';

import { postDateMillis, postDateText, postTimeAgo } from './post_date';
import { TimeAgo } from './time_ago';

// The tests run in New York time: UTC-5 in winter, UTC-4 in summer.
const realClock = TimeAgo.clock;
// `TimeAgo.clock` is shared by all tests here and some of them replace it with a fixed time;
// putting the real one back after each test, even a failed one, keeps that time out of the next.
afterEach(() => {
  TimeAgo.clock = realClock;
});

describe('postDateMillis', () => {
  // Guards the local-time rows below: on a device in UTC the local and the UTC reading agree, so
  // those rows could not tell them apart. `getTimezoneOffset` counts minutes from local time to
  // UTC, so UTC-5 gives +300.
  test('runs in a zone where local time is not UTC', () => {
    expect(new Date(2021, 11, 25).getTimezoneOffset()).toBe(300);
  });

  // A text without a zone takes the offset in force on its own date: 08:00 becomes 13:00 UTC in
  // December but 12:00 in June. 02:30 on 14 March 2021 does not exist in New York; `Date` applies
  // the offset from before the change, giving 07:30 UTC. The year 50 is expected through an ISO
  // string because the numeric `Date` constructor would read it as 1950.
  test.each([
    ['a site date in winter', '2021-12-25T08:00:00', Date.UTC(2021, 11, 25, 13, 0, 0)],
    ['a site date in summer', '2021-06-15T08:00:00', Date.UTC(2021, 5, 15, 12, 0, 0)],
    ['a space instead of T', '2021-12-25 08:00:00', Date.UTC(2021, 11, 25, 13, 0, 0)],
    ['no seconds', '2021-12-25T08:00', Date.UTC(2021, 11, 25, 13, 0, 0)],
    ['a date alone, read as local midnight', '2021-12-25', Date.UTC(2021, 11, 25, 5, 0, 0)],
    ['the last second of a year', '2021-12-31T23:59:59', Date.UTC(2022, 0, 1, 4, 59, 59)],
    ['a leap day', '2020-02-29T12:00:00', Date.UTC(2020, 1, 29, 17, 0, 0)],
    ['a time skipped by the spring change', '2021-03-14T02:30:00', Date.UTC(2021, 2, 14, 7, 30)],
    ['a two-digit year', '0050-06-01T12:00:00', new Date('0050-06-01T12:00:00').getTime()],
  ])('local time: %s', (_label, text, expected) => {
    expect(postDateMillis(text)).toBe(expected);
  });

  // The fields are read as UTC and the offset is then subtracted, so 08:00 at -05:30 is 13:30 UTC.
  // The device's zone and its summer time must play no part.
  test.each([
    ['Z', '2021-12-25T08:00:00Z', Date.UTC(2021, 11, 25, 8, 0, 0)],
    ['lower-case z', '2021-12-25T08:00:00z', Date.UTC(2021, 11, 25, 8, 0, 0)],
    ['+03:00', '2021-12-25T08:00:00+03:00', Date.UTC(2021, 11, 25, 5, 0, 0)],
    ['+0300', '2021-12-25T08:00:00+0300', Date.UTC(2021, 11, 25, 5, 0, 0)],
    ['+03', '2021-12-25T08:00:00+03', Date.UTC(2021, 11, 25, 5, 0, 0)],
    ['-05:30', '2021-12-25T08:00:00-05:30', Date.UTC(2021, 11, 25, 13, 30, 0)],
    ['+00:00 in summer', '2021-06-15T08:00:00+00:00', Date.UTC(2021, 5, 15, 8, 0, 0)],
    ['an offset that changes the day', '2021-01-01T01:00:00+02:00', Date.UTC(2020, 11, 31, 23, 0)],
    ['a two-digit year', '0050-01-01T00:00:00Z', new Date('0050-01-01T00:00:00Z').getTime()],
  ])('with a zone: %s', (_label, text, expected) => {
    expect(postDateMillis(text)).toBe(expected);
  });

  // The fraction is cut to three digits and padded on the right: "5" becomes "500", not 5 ms, and
  // "999999" becomes 999, so it never carries into the next second.
  test.each([
    ['.5', '2021-12-25T08:00:00.5Z', 500],
    ['.12', '2021-12-25T08:00:00.12Z', 120],
    ['.123', '2021-12-25T08:00:00.123Z', 123],
    ['.123456 (microseconds dropped)', '2021-12-25T08:00:00.123456Z', 123],
    ['.999999 (not rounded up)', '2021-12-25T08:00:00.999999Z', 999],
    [',250 (comma)', '2021-12-25T08:00:00,250Z', 250],
  ])('fractional seconds %s', (_label, text, millis) => {
    expect(postDateMillis(text)).toBe(Date.UTC(2021, 11, 25, 8, 0, 0) + millis);
  });

  test('fractional seconds of a local time', () => {
    expect(postDateMillis('2021-12-25T08:00:00.750')).toBe(Date.UTC(2021, 11, 25, 13, 0, 0, 750));
  });

  // The first rows fail the anchored pattern, which takes no outer spaces, no hour without
  // minutes, no zone on a bare date and only ASCII digits. Others have the right shape but fail
  // the range checks: 1900 is no leap year, being divisible by 100 but not by 400, and hour 24,
  // second 60 and offset hour 24 are refused.
  test.each([
    [undefined],
    [''],
    ['yesterday'],
    ['2021-12-25T08:00:00 '],
    [' 2021-12-25T08:00:00'],
    ['2021-12-25T'],
    ['2021-12-25T08'],
    ['2021-12-25T08:00:00.'],
    ['2021-12-25Z'],
    ['2021-12-25T08:00:00Z+03:00'],
    ['2021-12-25T08:00:00+3:00'],
    ['21-12-25T08:00:00'],
    ['2021-1-5T08:00:00'],
    ['2021/12/25 08:00:00'],
    ['12/25/2021'],
    ['1640419200000'],
    ['2021-00-10T08:00:00'],
    ['2021-13-01T08:00:00'],
    ['2021-12-00T08:00:00'],
    ['2021-12-32T08:00:00'],
    ['2021-02-29T08:00:00'],
    ['1900-02-29T08:00:00'],
    ['2021-04-31T08:00:00'],
    ['2021-12-25T24:00:00'],
    ['2021-12-25T08:60:00'],
    ['2021-12-25T08:00:60'],
    ['2021-12-25T08:00:00+24:00'],
    ['2021-12-25T08:00:00+03:60'],
    ['２０２１-12-25T08:00:00'],
  ])('%j does not parse', (text) => {
    expect(postDateMillis(text)).toBeUndefined();
  });
});

describe('postTimeAgo', () => {
  const NOW = Date.UTC(2021, 11, 25, 13, 0, 0); // 08:00 in New York

  // These posts have no `dateGmt`, so `date` is read on the local clock: 07:58 in New York is
  // 12:58 UTC, two minutes before NOW, the same as the row with Z. A missing language reads as
  // Tigrigna, but an unknown one gives an empty text here, unlike in `postDateText`.
  test.each([
    ['2021-12-25T07:58:00', 'en', '2 minutes ago'],
    ['2021-12-25T07:00:00', 'tg', 'ቅድሚ 1 ሰዓት'],
    ['2021-12-24T08:00:00', 'am', 'ትናንት'],
    ['2021-12-25T12:58:00Z', 'en', '2 minutes ago'],
    ['2021-12-25T08:00:01', 'en', 'just now'],
    ['2021-03-05T10:00:00', 'en', '5 Mar'],
    ['2021-03-05T10:00:00', undefined, 'መጋቢት 5'],
    ['2021-03-05T10:00:00', 'fr', ''],
    // Milliseconds below 10^12 must not be taken for seconds: this is a date, not "just now".
    ['2000-06-01T10:00:00', 'en', '1 Jun'],
  ])('%j in %j gives %j', (date, lang, expected) => {
    TimeAgo.clock = () => NOW;
    expect(postTimeAgo(new Post({ date }), lang)).toBe(expected);
  });

  test.each([[undefined], [''], ['not a date'], ['2021-02-30T08:00:00']])(
    'a post dated %j shows no time',
    (date) => {
      TimeAgo.clock = () => NOW;
      expect(postTimeAgo(new Post({ date }), 'en')).toBe('');
      expect(postTimeAgo(new Post({ date }), 'tg')).toBe('');
    },
  );
});

describe('postDateText', () => {
  // Seconds are dropped, not rounded, so 23:59:59 stays on its day. An offset can move the day:
  // 23:30 at -06:00 is 05:30 UTC, which is 00:30 on the 6th in New York.
  test.each([
    // The lists' day and month in each language, the year and the 24-hour time.
    ['2021-12-25T08:00:00', 'en', '25 Dec 2021 · 08:00'],
    ['2021-12-25T08:00:00', 'tg', 'ታሕሳስ 25 2021 · 08:00'],
    ['2021-12-25T08:00:00', 'am', 'ታሕ 25 2021 · 08:00'],
    ['2021-01-05T23:59:59', 'en', '5 Jan 2021 · 23:59'],
    ['2021-01-05T00:00:00', 'tg', 'ጥሪ 5 2021 · 00:00'],
    ['2021-10-10', 'am', 'ጥቅ 10 2021 · 00:00'],
    // 02:00 UTC is still the evening before in New York.
    ['2021-01-06T02:00:00Z', 'en', '5 Jan 2021 · 21:00'],
    ['2021-01-05T23:30:00-01:00', 'en', '5 Jan 2021 · 19:30'],
    ['2021-01-05T23:30:00-06:00', 'en', '6 Jan 2021 · 00:30'],
    // No language, or one without a table of its own, reads Tigrigna.
    ['2021-03-04T10:20:30', undefined, 'መጋቢት 4 2021 · 10:20'],
    ['2021-03-04T10:20:30', 'fr', 'መጋቢት 4 2021 · 10:20'],
  ])('%j in %j shows %j', (date, lang, expected) => {
    expect(postDateText(new Post({ date }), lang)).toBe(expected);
  });

  // `dateGmt` must win over `date`: read alone, `date` would show 20:00 here.
  test('the time is the moment the site gives in UTC, shown on the reader’s clock', () => {
    // 20:00 on the site's clock, which runs three hours ahead of UTC: 12:00 in New York.
    const post = new Post({ date: '2026-12-20T20:00:00', dateGmt: '2026-12-20T17:00:00' });
    expect(postDateText(post, 'en')).toBe('20 Dec 2026 · 12:00');
  });

  // An unreadable date gives an empty text before the language is looked at, so the result is the
  // same in each.
  test.each([[undefined], [''], ['garbage'], ['2021-13-05T08:00:00']])(
    '%j shows nothing',
    (date) => {
      for (const lang of ['en', 'tg', 'am'])
        expect(postDateText(new Post({ date }), lang)).toBe('');
    },
  );
});
