// A Jest environment whose tests can switch the process time zone: the sandbox only sees a
// copy of process.env, so the switch has to happen out here, where Node watches TZ.
const ReactNativeEnv = require('jest-expo/jest-preset').testEnvironment;
const BaseEnvironment = require(ReactNativeEnv);

class TimeZoneEnvironment extends BaseEnvironment {
  async setup() {
    await super.setup();
    this.originalTimeZone = process.env.TZ;
    this.global.setTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.originalTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.originalTimeZone;
    await super.teardown();
  }
}

module.exports = TimeZoneEnvironment;
