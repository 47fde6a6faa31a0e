import { startBroadcaster } from './broadcaster';

// `npm run broadcaster`: the stand-in on 127.0.0.1, ports from the environment.
async function run(): Promise<void> {
  const b = await startBroadcaster({
    host: process.env.BROADCASTER_HOST ?? '127.0.0.1',
    httpPort: Number(process.env.BROADCASTER_HTTP_PORT ?? 8880),
    realtimePort: Number(process.env.BROADCASTER_REALTIME_PORT ?? 8890),
  });
  console.log(`stand-in broadcaster: content API ${b.httpOrigin}, realtime ${b.realtimeOrigin}`);
  const stop = () => {
    void b.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void run();
