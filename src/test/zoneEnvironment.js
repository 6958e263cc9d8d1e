// The preset's test environment, plus `setTimeZone(zone)` for a test to run in another zone.
// A test's `process.env` is a copy, so writing TZ there would not reach the date library;
// this runs outside the test's sandbox, where the write does.
const Base = require(require('jest-expo/jest-preset').testEnvironment);

module.exports = class ZoneEnvironment extends Base {
  async setup() {
    await super.setup();
    this.zoneBefore = process.env.TZ;
    this.global.setTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = this.zoneBefore;
    await super.teardown();
  }
};
