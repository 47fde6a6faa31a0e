// Milliseconds for a burst of live chat lines into a chat that already lists `listed` lines,
// through the realtime row as the socket delivers them: each line distinct, each a new one.
import { ChatApiResponse } from '../src/models/chat_api_response';
import { ContentApi } from '../src/models/data/content_api';
import { UserClient } from '../src/models/data/user_client';
import { HolderRegistry } from '../src/providers/holder_registry';
import { UserProvider } from '../src/providers/user_provider';
import { setLoggingEnabled } from '../src/utils/log';
import { chatLinePayload, realtimeHandlers } from './realtime_handlers';

setLoggingEnabled(false);

const BURST = 1000;

/** A history of `count` lines as one page, newest first, all said before the burst. */
class History extends UserClient {
  constructor(private readonly count: number) {
    super(new ContentApi('http://127.0.0.1:9'));
  }

  override async fetchChats(): Promise<ChatApiResponse> {
    const data = Array.from({ length: this.count }, (_, i) => ({
      nickname: `Listener ${i % 40}`,
      chat_message: `History line ${this.count - i}`,
      created_at: '2024-05-01 16:00:00',
    }));
    return ChatApiResponse.fromJson({ data, last_page: 1 });
  }
}

function burst(run: number): string[] {
  return Array.from({ length: BURST }, (_, i) =>
    chatLinePayload(`Listener ${i % 40}`, `Live line ${run}-${i}`),
  );
}

async function timeBurst(listed: number, run: number): Promise<number> {
  const holders = new HolderRegistry();
  const user = holders.register(UserProvider, new UserProvider(new History(listed)));
  user.addListener(() => undefined);
  const handlers = realtimeHandlers(holders);
  await user.submitRequestForChats();
  const lines = burst(run);
  const deliver = handlers.get('end_user.message')!;
  const started = performance.now();
  for (const payload of lines) deliver(payload);
  const ms = performance.now() - started;
  if (user.chats.length !== listed + BURST) throw new Error('a live line was not listed');
  return ms;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const sizes = (process.argv[2] ?? '1000,10000').split(',').map(Number);
  const result: Record<string, number> = {};
  for (const listed of sizes) {
    await timeBurst(listed, -1); // warm-up
    const times: number[] = [];
    for (let run = 0; run < 5; run++) times.push(await timeBurst(listed, run));
    result[listed] = median(times);
  }
  console.log(JSON.stringify(result));
}

void main();
