// socket.io-client looks for a global WebSocket, which the jest-expo environment lacks.
// eslint-disable-next-line @typescript-eslint/no-require-imports
(globalThis as { WebSocket?: unknown }).WebSocket = require('ws');
