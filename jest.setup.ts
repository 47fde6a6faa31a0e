// socket.io-client looks for a global WebSocket, which the jest-expo environment lacks.
// eslint-disable-next-line @typescript-eslint/no-require-imports
(globalThis as { WebSocket?: unknown }).WebSocket = require('ws');

// The safe-area provider waits for native metrics that Jest never delivers; the library's own
// mock gives fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);
// The drawer's gesture detector needs the gesture-handler module; the library ships its Jest
// stand-in. (Reanimated runs on its web implementation: see the resolver in jest.config.js.)
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-gesture-handler/jestSetup');

// jest-expo's stand-in image loader answers getSize through a callback, while React Native
// awaits a promise from it, so every Image.getSize would throw after the test that made it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { NativeModules } = require('react-native') as typeof import('react-native');
Object.defineProperty(NativeModules, 'ImageLoader', {
  configurable: true,
  enumerable: true,
  get: () => ({
    prefetchImage: jest.fn(),
    getSize: jest.fn(() => Promise.resolve([320, 240])),
  }),
});

// The app's debug lines (and any other plain console output) would bury a failing test's report
// under thousands of lines. A test that reads the debug lines gives them a sink of its own
// (src/testing/log_lines.ts); SHOW_LOGS=1 prints everything. Warnings and errors always show.
if (!process.env.SHOW_LOGS) {
  for (const method of ['log', 'info', 'debug'] as const) console[method] = () => undefined;
}

// The drawer library reads React Native's deprecated InteractionManager when it loads, which
// warns once per test file about code that is not ours. Reading it here, unheard, uses up that
// one warning.
{
  const warn = console.warn;
  console.warn = () => undefined;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  void (require('react-native') as typeof import('react-native')).InteractionManager;
  console.warn = warn;
}
