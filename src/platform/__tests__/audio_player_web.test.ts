import type { NowPlayingInfo, PlayerProcessingState } from '../audio_player';
import { type AudioElementLike, WebAudioPlayer } from '../audio_player_web';

/** Just enough of an <audio> element: the test fires its media events by hand. */
class FakeAudioElement implements AudioElementLike {
  src = '';
  volume = 1;
  currentTime = 0;
  playbackRate = 1;
  error: { code: number; message?: string } | null = null;
  buffered = { length: 0, end: () => 0 };
  loads = 0;
  playAnswer: Promise<void> = Promise.resolve();
  private readonly listeners = new Map<string, Set<() => void>>();

  play = jest.fn(() => this.playAnswer);
  pause = jest.fn();
  load(): void {
    this.loads += 1;
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  addEventListener(type: string, listener: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }
  fire(type: string): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }
  get listenerCount(): number {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }
}

const STREAM = 'http://127.0.0.1:8880/streams/Pelvaro';

describe('WebAudioPlayer', () => {
  let element: FakeAudioElement;
  let session: (NowPlayingInfo | null)[];
  let player: WebAudioPlayer;
  let states: PlayerProcessingState[];

  beforeEach(() => {
    element = new FakeAudioElement();
    session = [];
    player = new WebAudioPlayer(element, (info) => session.push(info));
    states = [];
    player.processingStates.listen((state) => states.push(state));
  });

  it('loads until the stream can play, then follows buffering, playing and the end', async () => {
    const loading = player.setUrl(STREAM);
    expect(element.src).toBe(STREAM);
    expect(player.processingState).toBe('loading');
    element.fire('waiting'); // still loading
    element.fire('canplay');
    await loading;

    await player.play();
    expect(player.playing).toBe(true);
    element.fire('waiting');
    element.fire('playing');
    element.fire('ended');
    expect(states).toEqual(['loading', 'ready', 'buffering', 'ready', 'completed']);
    expect(player.playing).toBe(false);
  });

  it('fails the load on a media error, with the reason', async () => {
    const loading = player.setUrl(STREAM);
    element.error = { code: 4 };
    element.fire('error');
    await expect(loading).rejects.toThrow('the stream is unreachable or not audio');
    expect(player.processingState).toBe('idle');
  });

  it.each(['file:///tmp/a.mp3', 'data:audio/wav;base64,AAAA', 'javascript:alert(1)', '', '/x'])(
    'refuses %p without touching the element',
    async (url) => {
      await expect(player.setUrl(url)).rejects.toThrow('Not an http(s) stream address');
      expect(element.src).toBe('');
      expect(element.loads).toBe(0);
    },
  );

  it('reports a refused play as not playing', async () => {
    const loading = player.setUrl(STREAM);
    element.fire('canplay');
    await loading;
    element.playAnswer = Promise.reject(new Error('NotAllowedError'));
    await expect(player.play()).rejects.toThrow('NotAllowedError');
    expect(player.playing).toBe(false);
  });

  it('follows a pause from the browser controls', async () => {
    const loading = player.setUrl(STREAM);
    element.fire('canplay');
    await loading;
    await player.play();
    element.fire('pause');
    expect(player.playing).toBe(false);
  });

  // Paused, Chromium tells of a host that broke off by "stalled" alone, and no error.
  it.each([
    ['a fetch that stalled', ['stalled'], true],
    ['a stall that data followed', ['stalled', 'progress'], false],
    ['a pause and no stall', ['pause', 'progress', 'suspend'], false],
  ])('counts %s as a lost stream: %p', async (_, events, lost) => {
    const loading = player.setUrl(STREAM);
    element.fire('canplay');
    await loading;
    await player.play();
    await player.pause();
    for (const type of events) element.fire(type);
    expect(player.streamLost).toBe(lost);
    expect(player.processingState).toBe('ready');
  });

  it('a new load clears a lost stream', async () => {
    const loading = player.setUrl(STREAM);
    element.fire('canplay');
    await loading;
    element.fire('stalled');
    const again = player.setUrl(STREAM);
    expect(player.streamLost).toBe(false);
    expect(element.loads).toBe(2);
    element.fire('canplay');
    await again;
  });

  it('disposes once: the pending load fails, the source and listeners go, the session clears', async () => {
    player.setNowPlaying({ title: 'Velmora', artist: 'Live', album: 'Radio' });
    const loading = player.setUrl(STREAM);
    await player.dispose();
    await player.dispose();
    await expect(loading).rejects.toThrow('interrupted');
    expect(element.src).toBe('');
    expect(element.listenerCount).toBe(0);
    expect(session).toEqual([{ title: 'Velmora', artist: 'Live', album: 'Radio' }, null]);

    await player.play();
    expect(element.play).not.toHaveBeenCalled();
    await expect(player.setUrl(STREAM)).rejects.toThrow('disposed');
  });

  it('interrupts a load that a new one replaces', async () => {
    const first = player.setUrl(STREAM);
    const second = player.setUrl('https://cdn.example/live');
    await expect(first).rejects.toThrow('interrupted');
    element.fire('canplay');
    await second;
    expect(element.src).toBe('https://cdn.example/live');
  });
});
