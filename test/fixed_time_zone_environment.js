// A jest environment that runs one test file in a fixed time zone, so that code reading local time
// is tested somewhere other than the machine's own zone (often UTC, where local and UTC agree).
// Use it with a docblock at the top of the test file:
//   /** @jest-environment ./test/fixed_time_zone_environment.js */
// and optionally pick the zone with
//   /** @jest-environment-options {"timeZone": "Asia/Kolkata"} */
// Node follows changes to process.env.TZ of the worker process; the test sandbox only sees a copy of
// the environment, which is why the zone is set here. The worker's zone is restored afterwards, so
// later test files in the same worker are unaffected.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const DEFAULT_TIME_ZONE = 'America/New_York';

class FixedTimeZoneEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    const options = config.projectConfig.testEnvironmentOptions ?? {};
    const timeZone = typeof options.timeZone === 'string' ? options.timeZone : DEFAULT_TIME_ZONE;
    const hadTimeZone = Object.prototype.hasOwnProperty.call(process.env, 'TZ');
    const previousTimeZone = process.env.TZ;
    process.env.TZ = timeZone;
    super(config, context);
    this.restoreTimeZone = () => {
      if (hadTimeZone) process.env.TZ = previousTimeZone;
      else delete process.env.TZ;
    };
  }

  async teardown() {
    await super.teardown();
    this.restoreTimeZone();
  }
}

module.exports = FixedTimeZoneEnvironment;
