import { registerRealtimeHandlers, type RealtimeConnection } from '../src/main/realtime';
import { realtimeRows } from '../src/main/realtime_rows';
import type { HolderRegistry } from '../src/providers/holder_registry';

/** The app's realtime handlers on `holders`, each callable as the socket would call it. */
export function realtimeHandlers(holders: HolderRegistry): Map<string, (payload: unknown) => void> {
  const handlers = new Map<string, (payload: unknown) => void>();
  const connection: RealtimeConnection = {
    on: (event, handler) => void handlers.set(event, handler),
    connect: () => undefined,
    close: () => undefined,
  };
  registerRealtimeHandlers(connection, holders, realtimeRows);
  return handlers;
}
