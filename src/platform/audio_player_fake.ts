import { StreamController } from '../utils/stream';
import {
  type AudioPlayerFactory,
  checkStreamUrl,
  LoadInterruptedError,
  type NetworkAudioPlayer,
  type NowPlayingInfo,
  type PlayerPlaybackEvent,
  type PlayerProcessingState,
} from './audio_player';

/** How the next load of a fake player ends. */
export type FakeLoadOutcome = { kind: 'ready' } | { kind: 'fail'; error: Error } | { kind: 'hang' };

/** An in-memory player that tests script: loads that fail or hang, buffering, end of stream. */
export class FakeAudioPlayer implements NetworkAudioPlayer {
  processingState: PlayerProcessingState = 'idle';
  playing = false;
  position = 0;
  bufferedPosition = 0;
  speed = 1;
  volume = 1;
  streamLost = false;
  url: string | null = null;
  nowPlaying: NowPlayingInfo | null = null;
  disposed = false;
  /** Every call, in order ("setUrl <url>", "play", "setVolume 0", …). */
  readonly calls: string[] = [];

  private readonly events = new StreamController<PlayerPlaybackEvent>();
  private readonly states = new StreamController<PlayerProcessingState>();
  readonly playbackEvents = this.events.stream;
  readonly processingStates = this.states.stream;
  private pendingLoad: { resolve(): void; reject(error: Error): void } | null = null;

  constructor(private readonly nextOutcome: () => FakeLoadOutcome) {}

  async setUrl(url: string): Promise<void> {
    this.calls.push(`setUrl ${url}`);
    if (this.disposed) throw new Error('player disposed');
    this.interruptLoad();
    try {
      checkStreamUrl(url);
    } catch (error) {
      this.setState('idle');
      throw error;
    }
    this.url = url;
    this.streamLost = false;
    this.setState('loading');
    const outcome = this.nextOutcome();
    await new Promise<void>((resolve, reject) => {
      const load = { resolve, reject };
      this.pendingLoad = load;
      if (outcome.kind === 'hang') return;
      void Promise.resolve().then(() => {
        if (this.pendingLoad !== load) return;
        if (outcome.kind === 'ready') this.finishLoad();
        else this.failLoad(outcome.error);
      });
    });
  }

  /** Ends a hanging load with success. */
  finishLoad(): void {
    const load = this.pendingLoad;
    if (!load) return;
    this.pendingLoad = null;
    this.setState('ready');
    load.resolve();
  }

  /** Ends a hanging load with a failure. */
  failLoad(error: Error): void {
    const load = this.pendingLoad;
    if (!load) return;
    this.pendingLoad = null;
    this.setState('idle');
    load.reject(error);
  }

  /**
   * The stream breaks off after it had loaded, as when the host drops the connection and then
   * answers an error: like the real players, it is idle and plays no more.
   */
  loseStream(): void {
    this.playing = false;
    this.setState('idle');
  }

  /**
   * The host breaks off while the player is paused, as a browser sees it: no error and no change
   * of state, only `streamLost`; a play then plays what it still holds, and the stream is lost.
   */
  loseStreamWhilePaused(): void {
    this.streamLost = true;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.disposed) return;
    this.playing = true;
    this.emitEvent();
    if (this.streamLost) void Promise.resolve().then(() => this.loseStream());
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    if (this.disposed) return;
    this.playing = false;
    this.emitEvent();
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`setVolume ${volume}`);
    if (!this.disposed) this.volume = volume;
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    if (this.disposed) return;
    this.disposed = true;
    this.interruptLoad();
    this.playing = false;
    this.processingState = 'idle';
    this.events.close();
    this.states.close();
  }

  setNowPlaying(info: NowPlayingInfo): void {
    this.nowPlaying = info;
  }

  /** Scripted processing state, e.g. "buffering", "completed" (end of stream). */
  setState(state: PlayerProcessingState): void {
    if (this.disposed) return;
    this.processingState = state;
    // The event first, so the state is published before anything reacts to it (end of stream).
    this.emitEvent();
    this.states.add(state);
  }

  private emitEvent(): void {
    this.events.add({
      processingState: this.processingState,
      playing: this.playing,
      position: this.position,
      bufferedPosition: this.bufferedPosition,
    });
  }

  private interruptLoad(): void {
    const load = this.pendingLoad;
    this.pendingLoad = null;
    load?.reject(new LoadInterruptedError());
  }
}

/** Hands out fake players and remembers them; scripts the outcome of the next loads. */
export class FakeAudioPlayerFactory implements AudioPlayerFactory {
  readonly players: FakeAudioPlayer[] = [];
  private readonly outcomes: FakeLoadOutcome[] = [];

  create(): FakeAudioPlayer {
    const player = new FakeAudioPlayer(() => this.outcomes.shift() ?? { kind: 'ready' });
    this.players.push(player);
    return player;
  }

  /** The newest player; fails when none was made. */
  get last(): FakeAudioPlayer {
    const player = this.players[this.players.length - 1];
    if (!player) throw new Error('no player was created');
    return player;
  }

  failNextLoad(error = new Error('Connection refused')): void {
    this.outcomes.push({ kind: 'fail', error });
  }

  /** The next load waits for `finishLoad()` / `failLoad()` on its player. */
  hangNextLoad(): void {
    this.outcomes.push({ kind: 'hang' });
  }
}
