// Dates are calendar dates: every test runs west of UTC, where a date read through UTC shows the
// day before, and the date tables run again east of UTC, where a local date written through UTC
// does.
const WEST = 'America/Los_Angeles';
const EAST = 'Asia/Manila';
process.env.TZ = WEST;

/** @type {import('jest').Config} */
const common = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest.zone_environment.js',
  // Reanimated's worklets on their web implementation: the native one needs the device runtime.
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/', '/.export-check/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|socket.io-client|engine.io-client))',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  // Screen and stand-in tests render and talk over real sockets; a loaded machine needs room.
  testTimeout: 30000,
  // Half the cores: the screen tests talk to real sockets and time out when starved.
  maxWorkers: '50%',
  projects: [
    { ...common, displayName: 'west', testEnvironmentOptions: { timeZone: WEST } },
    {
      ...common,
      displayName: 'east',
      testEnvironmentOptions: { timeZone: EAST },
      // The date tables: the date helpers, the chat times and the date pickers.
      testMatch: ['**/__tests__/(dates|chat_time|date_picker).test.ts?(x)'],
    },
  ],
};
