import io from 'socket.io-client';

import { config } from '../config';
import type { RealtimeConnection } from './realtime';

// The Socket.IO client on its own: the app imports this module with `import()` when the root
// screen starts, so in the web build the client loads beside the first page, not before it.

/** The channel's settings. socket.io-client 2.x speaks Engine.IO 3, which the server expects. */
export const REALTIME_OPTIONS = {
  path: '/socket.io',
  transports: ['websocket'],
  autoConnect: true,
  reconnection: true,
  reconnectionDelay: 1000,
  reconnectionDelayMax: 5000,
  randomizationFactor: 0.5,
  reconnectionAttempts: 9999,
  timeout: 20000,
} as const;

export function createRealtimeConnection(
  origin: string = config.realtimeOrigin,
): RealtimeConnection {
  return io(origin, { ...REALTIME_OPTIONS, transports: [...REALTIME_OPTIONS.transports] });
}
