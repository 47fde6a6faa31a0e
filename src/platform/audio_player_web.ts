import { debugLog } from '../utils/log';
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

/** The part of an HTMLAudioElement this player uses. */
export interface AudioElementLike {
  src: string;
  volume: number;
  currentTime: number;
  playbackRate: number;
  readonly buffered: { readonly length: number; end(index: number): number };
  readonly error: { readonly code: number; readonly message?: string } | null;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** Sets or clears what the browser's media session shows (the media keys' overlay). */
export type MediaSessionWriter = (info: NowPlayingInfo | null) => void;

const MEDIA_ERRORS: Record<number, string> = {
  1: 'loading was aborted',
  2: 'network error',
  3: 'the stream could not be decoded',
  4: 'the stream is unreachable or not audio',
};

function browserMediaSession(info: NowPlayingInfo | null): void {
  if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return;
  if (typeof MediaMetadata === 'undefined') return;
  navigator.mediaSession.metadata = info
    ? new MediaMetadata({ title: info.title, artist: info.artist, album: info.album })
    : null;
}

/** A browser player on one <audio> element, with the item shown in the media session. */
export class WebAudioPlayer implements NetworkAudioPlayer {
  processingState: PlayerProcessingState = 'idle';
  playing = false;
  streamLost = false;
  private disposed = false;
  private hasNowPlaying = false;
  private pendingLoad: { resolve(): void; reject(error: Error): void } | null = null;
  private readonly events = new StreamController<PlayerPlaybackEvent>();
  private readonly states = new StreamController<PlayerProcessingState>();
  readonly playbackEvents = this.events.stream;
  readonly processingStates = this.states.stream;
  private readonly handlers: [string, () => void][];

  constructor(
    private readonly element: AudioElementLike,
    private readonly writeMediaSession: MediaSessionWriter = browserMediaSession,
  ) {
    this.handlers = [
      ['canplay', () => this.onCanPlay()],
      ['playing', () => this.onCanPlay()],
      ['waiting', () => this.onWaiting()],
      ['pause', () => this.onPause()],
      ['ended', () => this.onEnded()],
      ['error', () => this.onError()],
      ['timeupdate', () => this.emitEvent()],
      ['progress', () => this.onProgress()],
      ['stalled', () => this.onStalled()],
    ];
    for (const [type, handler] of this.handlers) element.addEventListener(type, handler);
  }

  get position(): number {
    return Math.round(this.element.currentTime * 1000);
  }

  get bufferedPosition(): number {
    const ranges = this.element.buffered;
    return ranges.length ? Math.round(ranges.end(ranges.length - 1) * 1000) : 0;
  }

  get speed(): number {
    return this.element.playbackRate;
  }

  get volume(): number {
    return this.element.volume;
  }

  async setUrl(url: string): Promise<void> {
    if (this.disposed) throw new Error('player disposed');
    this.interruptLoad();
    try {
      checkStreamUrl(url);
    } catch (error) {
      this.moveTo('idle');
      throw error;
    }
    this.playing = false;
    this.streamLost = false;
    this.moveTo('loading');
    const loaded = new Promise<void>((resolve, reject) => {
      this.pendingLoad = { resolve, reject };
    });
    this.element.src = url;
    this.element.load();
    await loaded;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.playing = true;
    this.emitEvent();
    try {
      await this.element.play();
    } catch (error) {
      // Refused (autoplay policy) or interrupted by a pause: it is not playing.
      this.playing = false;
      this.emitEvent();
      throw error;
    }
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.playing = false;
    this.element.pause();
    this.emitEvent();
  }

  async setVolume(volume: number): Promise<void> {
    if (this.disposed) return;
    this.element.volume = volume;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.interruptLoad();
    for (const [type, handler] of this.handlers) this.element.removeEventListener(type, handler);
    this.element.pause();
    // Dropping the source closes the stream's connection.
    this.element.removeAttribute('src');
    this.element.load();
    this.playing = false;
    this.processingState = 'idle';
    if (this.hasNowPlaying) this.writeMediaSession(null);
    this.events.close();
    this.states.close();
  }

  setNowPlaying(info: NowPlayingInfo): void {
    if (this.disposed) return;
    this.hasNowPlaying = true;
    try {
      this.writeMediaSession(info);
    } catch (error) {
      debugLog('media session', error);
    }
  }

  private onCanPlay(): void {
    const load = this.pendingLoad;
    this.pendingLoad = null;
    this.moveTo('ready');
    load?.resolve();
  }

  private onWaiting(): void {
    // Until the first load is through, it stays "loading".
    if (!this.pendingLoad) this.moveTo('buffering');
  }

  private onPause(): void {
    // Also a pause from the browser's own media controls.
    if (!this.playing) return;
    this.playing = false;
    this.emitEvent();
  }

  private onProgress(): void {
    this.streamLost = false;
    this.emitEvent();
  }

  /**
   * The fetch got no data for some seconds. When the host broke off while the element was paused,
   * this is all Chromium says: it stops asking the host again and reports the failure only once
   * played, after what it still holds. Data arriving again (`progress`) clears it.
   */
  private onStalled(): void {
    this.streamLost = true;
  }

  private onEnded(): void {
    this.playing = false;
    this.moveTo('completed');
  }

  private onError(): void {
    const code = this.element.error?.code ?? 0;
    const error = new Error(
      this.element.error?.message || MEDIA_ERRORS[code] || 'the stream could not be played',
    );
    const load = this.pendingLoad;
    this.pendingLoad = null;
    this.playing = false;
    this.moveTo('idle');
    if (load) load.reject(error);
    else debugLog('audio error', error);
  }

  private moveTo(state: PlayerProcessingState): void {
    if (this.disposed) return;
    const changed = state !== this.processingState;
    this.processingState = state;
    // The event first, so the state is published before anything reacts to it (end of stream).
    this.emitEvent();
    if (changed) this.states.add(state);
  }

  private emitEvent(): void {
    if (this.disposed) return;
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

export const webAudioPlayers = {
  create: () => new WebAudioPlayer(new Audio()),
} satisfies AudioPlayerFactory;
