/**
 * @jest-environment ./test/fixed_time_zone_environment.js
 * @jest-environment-options {"timeZone": "Africa/Asmara"}
 */
import { describeReadingAbroad } from '../../test/post_date_abroad';

// A reader in the site's own zone: even the fall-back on "date" is right here.
describeReadingAbroad({
  offsetHours: 3,
  minuteOldWithoutGmt: 'a minute ago',
  earlyMorningAtSite: '21 Dec 2026 · 08:00',
  lateEveningUtc: '21 Dec 2026 · 02:30',
  weeksOld: '1 Dec',
});
