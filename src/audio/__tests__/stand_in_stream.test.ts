import http from 'node:http';

import { startBroadcaster } from '../../../server/broadcaster';
import { STREAM_PREBUFFER_MS, STREAM_SAMPLE_RATE } from '../../../server/routes/streams';
import { useStandIn } from '../../testing/stand_in';

/** Reads a live answer for `ms`, then hangs up, as a listener leaving would. */
function listen(url: string, ms: number) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      const req = http.get(url, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // May run twice, on the end of a short answer and again from the timer; a promise settles
        // once, so the first result stands.
        const done = () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          });
        res.on('end', done);
        // The time counts from the arrival of the headers, not from the request.
        setTimeout(() => {
          done();
          req.destroy();
        }, ms);
      });
      req.on('error', reject);
    },
  );
}

/** A control request's JSON answer. */
function post(url: string) {
  return new Promise<unknown>((resolve, reject) => {
    http
      .request(url, { method: 'POST' }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve(JSON.parse(text)));
      })
      .on('error', reject)
      .end();
  });
}

describe('stand-in live streams', () => {
  const standIn = useStandIn();

  it('serves an endless WAV tone without a length, in real time after a head start', async () => {
    const { status, headers, body } = await listen(`${standIn.b.httpOrigin}/streams/Pelvaro`, 600);
    expect(status).toBe(200);
    expect(headers['content-type']).toBe('audio/wav');
    expect(headers['content-length']).toBeUndefined();
    expect(body.toString('ascii', 0, 4)).toBe('RIFF');
    expect(body.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    expect(body.readUInt16LE(20)).toBe(1); // PCM
    expect(body.readUInt32LE(24)).toBe(STREAM_SAMPLE_RATE);
    expect(body.toString('ascii', 36, 40)).toBe('data');
    // The head start sent at once, then about real time for the 0.6 s we listened.
    const seconds = (body.length - 44) / (STREAM_SAMPLE_RATE * 2) - STREAM_PREBUFFER_MS / 1000;
    // Two bytes per sample after a 44-byte header give seconds of sound. Listening for 0.6 s
    // should leave about 0.6 once the head start is taken off: a stream that stalled after it
    // would give about 0, an unpaced one would pass 1.
    expect(seconds).toBeGreaterThan(0.2);
    expect(seconds).toBeLessThan(1);
    expect(body.subarray(44).some((byte) => byte !== 0)).toBe(true);
  });

  it('cuts the stream answers under way mid-body; a fault then says what new requests get', async () => {
    const url = `${standIn.b.httpOrigin}/streams/Pelvaro`;
    let cut: Promise<unknown> | null = null;
    const broken = new Promise<string>((resolve, reject) => {
      http
        .get(url, (res) => {
          // Waiting for the first chunk ensures the body has begun, and once keeps later chunks
          // from sending a second cut.
          res.once('data', () => {
            standIn.b.faults.set('/streams/Pelvaro', { mode: 'html500' });
            cut = post(`${standIn.b.httpOrigin}/__control/streams/cut`);
          });
          res.on('aborted', () => resolve('aborted'));
          res.on('end', () => resolve('ended'));
        })
        .on('error', reject);
    });
    expect(await broken).toBe('aborted');
    expect(await cut).toEqual({ ok: true, cut: 1 });
    expect((await listen(url, 300)).status).toBe(500);
  });

  it('answers the offline stream path with an HTML error page', async () => {
    const { status, headers } = await listen(`${standIn.b.httpOrigin}/streams/Lunaro/offline`, 500);
    expect(status).toBe(404);
    expect(headers['content-type']).toContain('text/html');
  });
});

describe('stand-in shutdown', () => {
  it('stops while a listener is still connected to a stream', async () => {
    const b = await startBroadcaster({ httpPort: 0, realtimePort: 0 });
    const stopped = new Promise<void>((resolve, reject) => {
      const req = http.get(`${b.httpOrigin}/streams/Pelvaro`, (res) => {
        // Stopping from the first chunk guarantees that a stream is open at that moment.
        res.once('data', () => b.stop().then(resolve, reject));
      });
      // Stopping can break this connection, and an error event without a handler would be thrown.
      req.on('error', () => undefined);
    });
    await stopped;
  });
});
