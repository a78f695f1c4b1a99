// Jest environment for the registration's time-zone test: the clock of a device at UTC+8.
// The zone must be set on the worker's real process (a test file only sees a copy of its
// environment) and put back afterwards, since the worker goes on to other test files.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimezoneEnvironment extends ReactNativeEnv {
  async setup() {
    this.savedTimezone = process.env.TZ;
    process.env.TZ = 'Asia/Shanghai';
    await super.setup();
  }

  async teardown() {
    if (this.savedTimezone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedTimezone;
    await super.teardown();
  }
};
