/**
 * @jest-environment ./test/fixed_time_zone_environment.js
 * @jest-environment-options {"timeZone": "Africa/Asmara"}
 */
import { describeReadingAbroad } from '../../test/post_date_abroad';

// A reader in the site's own zone: even the fall-back on "date" is right here.
describeReadingAbroad({
  offsetHours: 3,
  minuteOldWithoutGmt: 'a minute ago',
  earlyMorningAtSite: '12/21/2026',
  lateEveningUtc: '12/21/2026',
  weeksOld: '1 Dec',
});
