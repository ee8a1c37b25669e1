/**
 * @jest-environment ./test/fixed_time_zone_environment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { describeReadingAbroad } from '../../test/post_date_abroad';

// Eleven hours behind the site in December: its morning is still the day before here.
describeReadingAbroad({
  offsetHours: -8,
  minuteOldWithoutGmt: 'just now',
  earlyMorningAtSite: '20 Dec 2026 · 21:00',
  lateEveningUtc: '20 Dec 2026 · 15:30',
  weeksOld: '30 Nov',
});
