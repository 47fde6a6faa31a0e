// socket.io-client looks for a global WebSocket, which the jest-expo environment lacks.
// eslint-disable-next-line @typescript-eslint/no-require-imports
(globalThis as { WebSocket?: unknown }).WebSocket = require('ws');

// The drawer's gesture detector needs the gesture-handler module; the library ships its Jest
// stand-in. (Reanimated runs on its web implementation: see the resolver in jest.config.js.)
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-gesture-handler/jestSetup');
