import type { ServerResponse } from 'node:http';

import type { Broadcaster } from '../broadcaster_types';
import { html, json, type Router } from '../http_router';

// Live radio streams: each station plays a steady tone of its own, generated as it is sent and
// served like a radio host serves a live stream: one endless answer without a length, which the
// player cannot seek in. WAV (16-bit PCM) needs no encoder, and browsers play it progressively;
// the header declares the largest length the format allows, as live WAV sources do.

export const STREAM_SAMPLE_RATE = 22_050;
const CHUNK_MS = 100;
/** Sent at once, so a player has enough to start without waiting for real time (Chromium
 * wants about five seconds of this format before it reports that it can play). */
export const STREAM_PREBUFFER_MS = 6_000;
const MAX_WAV_LENGTH = 0xffffffff;

export function wavHeader(sampleRate = STREAM_SAMPLE_RATE): Buffer {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(MAX_WAV_LENGTH, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // fmt chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28); // bytes per second
  header.writeUInt16LE(2, 32); // bytes per frame
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(MAX_WAV_LENGTH - 44, 40);
  return header;
}

/** A station's pitch: the same station always sounds the same, stations differ. */
export function stationTone(station: string): number {
  const tones = [440, 523.25, 587.33, 659.25, 783.99];
  let hash = 0;
  for (const ch of station) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return tones[hash % tones.length];
}

/** Endless tone samples, phase-continuous across chunks. */
export class ToneGenerator {
  private sample = 0;

  constructor(
    private readonly frequency: number,
    private readonly sampleRate = STREAM_SAMPLE_RATE,
  ) {}

  next(ms: number): Buffer {
    const count = Math.round((this.sampleRate * ms) / 1000);
    const out = Buffer.alloc(count * 2);
    for (let i = 0; i < count; i += 1) {
      const t = this.sample / this.sampleRate;
      // A soft tone that swells once a second, so a listener can tell it is live.
      const swell = 0.6 + 0.4 * Math.sin(2 * Math.PI * 0.5 * t);
      const value = Math.sin(2 * Math.PI * this.frequency * t) * swell * 0.25;
      out.writeInt16LE(Math.round(value * 32767), i * 2);
      this.sample += 1;
    }
    return out;
  }
}

function streamTone(station: string, res: ServerResponse, listening: Set<ServerResponse>): void {
  res.writeHead(200, {
    'content-type': 'audio/wav',
    'cache-control': 'no-cache, no-store',
    // One live answer per listener, as a radio host gives it.
    connection: 'close',
  });
  const tone = new ToneGenerator(stationTone(station));
  res.write(wavHeader());
  res.write(tone.next(STREAM_PREBUFFER_MS));
  const timer = setInterval(() => {
    if (res.destroyed || res.writableEnded) return;
    res.write(tone.next(CHUNK_MS));
  }, CHUNK_MS);
  listening.add(res);
  res.on('close', () => {
    clearInterval(timer);
    listening.delete(res);
  });
}

export function registerStreamRoutes(router: Router, _b: Broadcaster): void {
  const listening = new Set<ServerResponse>();
  // Drops every stream answer under way, mid-body, as a stream host that goes down does; a
  // fault on the stream path then says what the players' new requests get.
  router.post('/__control/streams/cut', () => {
    const cut = listening.size;
    for (const res of listening) res.destroy();
    return json({ ok: true, cut });
  });
  // A station whose stream host is down: an HTML error page, no audio.
  router.get('/streams/:station/offline', () =>
    html('<html><body><h1>404 Not Found</h1><p>This stream is offline.</p></body></html>', 404),
  );
  router.raw('GET', '/streams/:station', (req, res) =>
    streamTone(req.params.station, res, listening),
  );
}
