// React Native's test environment, run in a fixed time zone. Calendar dates must read the same
// day everywhere; on a machine in UTC, reading them through UTC would pass unnoticed. The zone is
// set on the worker's own process before each test file, so files of either zone can share it.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class ZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    const zone = config.projectConfig.testEnvironmentOptions.timeZone;
    if (!zone) throw new Error('testEnvironmentOptions.timeZone is not set');
    // Assigning TZ makes Node and ICU read the zone again.
    process.env.TZ = zone;
    super(config, context);
  }
};
