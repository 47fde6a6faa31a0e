import { ChangeNotifier } from '../../providers/change_notifier';
import { HolderRegistry } from '../../providers/holder_registry';
import { setLogSink, useStandIn } from '../../testing/stand_in';
import { waitFor } from '../../testing/wait';
import { type RealtimeConnection, recordRow, registerRealtimeHandlers } from '../realtime';
import { createRealtimeConnection } from '../realtime_client';

class Inbox extends ChangeNotifier {
  readonly got: string[] = [];
}

describe('realtime channel against the stand-in', () => {
  const standIn = useStandIn();
  const lines: string[] = [];
  let connection: RealtimeConnection;
  let inbox: Inbox;

  beforeAll(() => setLogSink((line) => lines.push(line)));
  afterAll(() => setLogSink(null));

  beforeEach(async () => {
    // Emptied in place, because the log sink keeps pushing to this same array.
    lines.length = 0;
    const holders = new HolderRegistry();
    inbox = holders.register(Inbox, new Inbox());
    connection = createRealtimeConnection(standIn.b.realtimeOrigin);
    // The listener is attached in the same turn as the connection is made, so the event cannot be
    // missed.
    const connected = new Promise<void>((resolve) => connection.on('connect', () => resolve()));
    registerRealtimeHandlers(connection, holders, [
      recordRow(
        'greeting',
        'greeting: ',
        (json) => {
          // Throwing is how a decoder refuses a payload: { text: 5 } ends up as a 'greeting
          // dropped' line.
          if (typeof json.text !== 'string') throw new Error('"text" must be a text');
          return json.text;
        },
        (text, h) => h.get(Inbox).got.push(text),
      ),
    ]);
    await connected;
  });

  afterEach(() => connection.close());

  it('logs, decodes and delivers each event', async () => {
    standIn.b.emit('greeting', JSON.stringify({ text: 'hello' }));
    await waitFor(() => inbox.got.length === 1);
    expect(inbox.got).toEqual(['hello']);
    expect(lines).toContain('greeting: {"text":"hello"}');
  });

  it('drops payloads that break the format and goes on', async () => {
    for (const bad of [
      { text: 'not a JSON text' },
      'not json',
      '[1,2]',
      JSON.stringify({ text: 5 }),
      42,
    ]) {
      standIn.b.emit('greeting', bad);
    }
    // Sent last on the same connection, so once it has arrived the five bad payloads have been
    // handled too.
    standIn.b.emit('greeting', JSON.stringify({ text: 'after' }));
    await waitFor(() => inbox.got.length === 1);
    expect(inbox.got).toEqual(['after']);
    expect(lines.filter((l) => l.startsWith('greeting dropped'))).toHaveLength(5);
  });

  it('reconnects by itself when the server restarts', async () => {
    const reconnected = new Promise<void>((resolve) => connection.on('reconnect', () => resolve()));
    await standIn.b.restartRealtime();
    await reconnected;
    standIn.b.emit('greeting', JSON.stringify({ text: 'back' }));
    await waitFor(() => inbox.got.includes('back'));
  }, 15000);
});
