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

/** An "end_user.message" payload as the socket delivers it. */
export function chatLinePayload(nickname: string, message: string): string {
  return JSON.stringify({
    end_user_id: 21,
    is_chat_banned: 0,
    nickname,
    message,
    avatar: '',
    date_time: '2024-05-01 05:06:07 PM',
  });
}
