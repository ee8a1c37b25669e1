// Shared cases for reading post dates on a device whose time zone differs from the site's. Each
// `post_date.*.test.ts` file runs them in its own device zone (jest's zone is fixed per file).
import { Post } from '@ext/schemas/post';

import { postDateText, postPublishedMillis, postTimeAgo } from '@/helpers/post_date';
import { TimeAgo } from '@/helpers/time_ago';

/** The site's clock runs three hours ahead of UTC (East Africa Time, no summer time). */
const SITE_OFFSET_HOURS = 3;
const HOUR = 3_600_000;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function wallClock(millis: number): string {
  const d = new Date(millis);
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}` +
    `T${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

/** A post published at `utc` as this site sends it: `date` on its own clock, `date_gmt` in UTC. */
function sitePost(utc: number): Post {
  return Post.fromJson({
    id: 1,
    date: wallClock(utc + SITE_OFFSET_HOURS * HOUR),
    date_gmt: wallClock(utc),
  });
}

export type DeviceZone = {
  /** Hours east of UTC in December. */
  offsetHours: number;
  /** en relative time of a post a minute old when only "date" is known. */
  minuteOldWithoutGmt: string;
  /** The detail screen's English date of a post published 2026-12-21 05:00 UTC (08:00 at the site). */
  earlyMorningAtSite: string;
  /** The detail screen's English date of a post published 2026-12-20 23:30 UTC (02:30 at the site). */
  lateEveningUtc: string;
  /** en relative time, on 2026-12-20, of a post published 2026-11-30 22:30 UTC. */
  weeksOld: string;
};

export function describeReadingAbroad(device: DeviceZone): void {
  const realClock = TimeAgo.clock;
  afterEach(() => {
    TimeAgo.clock = realClock;
  });

  test('the device runs in the zone these cases expect', () => {
    const minutesBehind = new Date(Date.UTC(2026, 11, 20)).getTimezoneOffset();
    expect(minutesBehind).toBe(device.offsetHours === 0 ? 0 : -device.offsetHours * 60);
  });

  describe('with date_gmt', () => {
    const published = Date.UTC(2026, 11, 20, 10, 0, 0);

    test('the moment is the same on every device, read as UTC', () => {
      expect(postPublishedMillis(sitePost(published))).toBe(published);
    });

    test.each([
      [0, 'just now'],
      [60_000, 'a minute ago'],
      [5 * 60_000, '5 minutes ago'],
      [3 * HOUR, '3 hours ago'],
      [26 * HOUR, 'yesterday'],
    ])('seen %i ms later it reads %j', (later, expected) => {
      TimeAgo.clock = () => published + later;
      expect(postTimeAgo(sitePost(published), 'en')).toBe(expected);
    });

    test.each([
      ['late evening in UTC', Date.UTC(2026, 11, 20, 23, 30), device.lateEveningUtc],
      ['early morning at the site', Date.UTC(2026, 11, 21, 5, 0), device.earlyMorningAtSite],
    ])('the detail date of a post published %s is the device’s day and time', (_l, utc, text) => {
      expect(postDateText(sitePost(utc), 'en')).toBe(text);
    });

    test('an older post names the device’s day and month', () => {
      TimeAgo.clock = () => Date.UTC(2026, 11, 20, 12, 0);
      expect(postTimeAgo(sitePost(Date.UTC(2026, 10, 30, 22, 30)), 'en')).toBe(device.weeksOld);
    });

    test('a date_gmt with its own zone designator keeps it', () => {
      const post = new Post({ date: '2026-12-20T13:00:00', dateGmt: '2026-12-20T12:00:00+02:00' });
      expect(postPublishedMillis(post)).toBe(published);
    });
  });

  describe('without a usable date_gmt, "date" is read as the device’s local time', () => {
    const siteDate = '2026-12-20T13:00:00';
    const localReading = Date.UTC(2026, 11, 20, 13, 0) - device.offsetHours * HOUR;

    test.each([
      ['absent', undefined],
      ['empty', ''],
      ['not a date', 'soon'],
      ['the zero date of an unpublished post', '0000-00-00T00:00:00'],
      ['an impossible date', '2026-02-30T10:00:00'],
    ])('date_gmt %s', (_label, dateGmt) => {
      const post = new Post({ date: siteDate, dateGmt });
      expect(postPublishedMillis(post)).toBe(localReading);
      TimeAgo.clock = () => Date.UTC(2026, 11, 20, 10, 1);
      expect(postTimeAgo(post, 'en')).toBe(device.minuteOldWithoutGmt);
    });

    test('a date_gmt of the wrong kind on the wire is dropped, not fatal', () => {
      const post = Post.fromJson({ id: 2, date: siteDate, date_gmt: 20261220 });
      expect(post.dateGmt).toBeUndefined();
      expect(postPublishedMillis(post)).toBe(localReading);
    });

    test('neither date parses: no time at all', () => {
      const post = new Post({ date: 'later', dateGmt: 'soon' });
      expect(postPublishedMillis(post)).toBeUndefined();
      expect(postTimeAgo(post, 'en')).toBe('');
      expect(postDateText(post)).toBe('');
    });
  });
}
