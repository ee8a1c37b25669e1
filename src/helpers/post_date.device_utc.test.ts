/**
 * @jest-environment ./test/fixed_time_zone_environment.js
 * @jest-environment-options {"timeZone": "UTC"}
 */
import { describeReadingAbroad } from '../../test/post_date_abroad';

// Three hours behind the site: the fall-back on "date" puts the post in the future ("just now").
describeReadingAbroad({
  offsetHours: 0,
  minuteOldWithoutGmt: 'just now',
  earlyMorningAtSite: '21 Dec 2026 · 05:00',
  lateEveningUtc: '20 Dec 2026 · 23:30',
  weeksOld: '30 Nov',
});
