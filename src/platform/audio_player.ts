import type { Stream } from '../utils/stream';

/** Where the player is with its current source. */
export type PlayerProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** A snapshot the player sends whenever something about its playback changed. */
export interface PlayerPlaybackEvent {
  processingState: PlayerProcessingState;
  playing: boolean;
  /** Milliseconds. */
  position: number;
  /** Milliseconds. */
  bufferedPosition: number;
}

/** What the lock screen, media notification or browser media session shows. */
export interface NowPlayingInfo {
  title?: string;
  artist?: string;
  album?: string;
}

/** A player for one network audio stream at a time. */
export interface NetworkAudioPlayer {
  /**
   * Loads the stream: resolves once it can play, fails when it cannot be loaded (unreachable, not
   * audio, not an http(s) address), and fails when another load or dispose replaces it.
   */
  setUrl(url: string): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** 0.0 (silent) to 1.0 (full). */
  setVolume(volume: number): Promise<void>;
  /** Releases the player; later calls do nothing. Safe to call twice. */
  dispose(): Promise<void>;
  /** Shows the item on the lock screen / media notification while this player plays. */
  setNowPlaying(info: NowPlayingInfo): void;

  readonly processingState: PlayerProcessingState;
  readonly playing: boolean;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly volume: number;
  /**
   * True once the stream's connection broke off in a way the player does not mend by itself (the
   * host went away while it was paused): it would play what it still holds and stop, so playing
   * needs a new load. A load clears it.
   */
  readonly streamLost: boolean;

  readonly playbackEvents: Stream<PlayerPlaybackEvent>;
  readonly processingStates: Stream<PlayerProcessingState>;
}

/** Makes a new player with default settings; one per audio task. */
export interface AudioPlayerFactory {
  create(): NetworkAudioPlayer;
}

export class StreamUrlError extends Error {
  constructor(url: string) {
    super(`Not an http(s) stream address: ${JSON.stringify(url)}`);
    this.name = 'StreamUrlError';
  }
}

/**
 * Stream links come from server records. Only http(s) addresses are played, so a record cannot
 * point the player at a local file, an app asset or a data address.
 */
export function checkStreamUrl(url: unknown): string {
  if (typeof url === 'string' && /^https?:\/\/[^\s/?#]+/i.test(url)) return url;
  throw new StreamUrlError(String(url));
}

export class LoadInterruptedError extends Error {
  constructor() {
    super('Loading was interrupted');
    this.name = 'LoadInterruptedError';
  }
}
