import { type AudioStatus, createAudioPlayer, setAudioModeAsync } from 'expo-audio';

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

// Phones: expo-audio's player. Background playback needs the audio mode below, the config
// plugin's playback service (app.json) and, on Android, the player being the lock-screen player,
// which is also what puts the media notification up.

// The audio session is one per process, so its mode is set once for every player.
let audioMode: Promise<void> | null = null;

function ensureBackgroundAudioMode(): Promise<void> {
  audioMode ??= setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    // Lock-screen controls are tied to the player only when it takes the audio focus.
    interruptionMode: 'doNotMix',
    allowsRecording: false,
    shouldRouteThroughEarpiece: false,
  }).catch((error: unknown) => {
    audioMode = null;
    debugLog('setAudioModeAsync', error);
  });
  return audioMode;
}

/** Native playback states of a player that has no stream loaded. */
const NATIVE_WITHOUT_STREAM = new Set(['idle', 'failed']);

export class ExpoAudioPlayer implements NetworkAudioPlayer {
  processingState: PlayerProcessingState = 'idle';
  playing = false;
  position = 0;
  bufferedPosition = 0;
  streamLost = false;
  private disposed = false;
  private hasSource = false;
  private pendingLoad: { resolve(): void; reject(error: Error): void } | null = null;
  private readonly player = createAudioPlayer(null, { updateInterval: 500 });
  private readonly events = new StreamController<PlayerPlaybackEvent>();
  private readonly states = new StreamController<PlayerProcessingState>();
  readonly playbackEvents = this.events.stream;
  readonly processingStates = this.states.stream;
  private readonly statusSubscription = this.player.addListener('playbackStatusUpdate', (status) =>
    this.onStatus(status),
  );

  get speed(): number {
    return this.player.playbackRate;
  }

  get volume(): number {
    return this.player.volume;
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
    await ensureBackgroundAudioMode();
    if (this.disposed) throw new LoadInterruptedError();
    const loaded = new Promise<void>((resolve, reject) => {
      this.pendingLoad = { resolve, reject };
    });
    this.hasSource = true;
    this.streamLost = false;
    this.moveTo('loading');
    this.player.replace({ uri: url });
    await loaded;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.player.play();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.player.pause();
  }

  async setVolume(volume: number): Promise<void> {
    if (this.disposed) return;
    this.player.volume = volume;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.interruptLoad();
    this.statusSubscription.remove();
    this.player.clearLockScreenControls();
    this.player.remove();
    this.playing = false;
    this.processingState = 'idle';
    this.events.close();
    this.states.close();
  }

  setNowPlaying(info: NowPlayingInfo): void {
    if (this.disposed) return;
    try {
      this.player.setActiveForLockScreen(
        true,
        { title: info.title, artist: info.artist, albumTitle: info.album },
        { isLiveStream: true, showSeekForward: false, showSeekBackward: false },
      );
    } catch (error) {
      // Without the notification the stream still plays.
      debugLog('setActiveForLockScreen', error);
    }
  }

  private onStatus(status: AudioStatus): void {
    if (this.disposed || !this.hasSource) return;
    this.playing = status.playing;
    this.position = Math.round(status.currentTime * 1000);
    const load = this.pendingLoad;
    if (status.error) {
      this.pendingLoad = null;
      this.playing = false;
      this.streamLost = true;
      this.moveTo('idle');
      if (load) load.reject(new Error(status.error));
      else debugLog('audio error', status.error);
      return;
    }
    if (!status.isLoaded) {
      // The native player's own word that it holds no stream any more (Android's player idle,
      // iOS's failed): a play would do nothing. What a break-off while paused looks like here.
      if (!load && NATIVE_WITHOUT_STREAM.has(status.playbackState)) this.streamLost = true;
      this.moveTo(load ? 'loading' : 'buffering');
      return;
    }
    this.pendingLoad = null;
    if (status.didJustFinish) this.moveTo('completed');
    else this.moveTo(status.isBuffering ? 'buffering' : 'ready');
    load?.resolve();
  }

  private moveTo(state: PlayerProcessingState): void {
    const changed = state !== this.processingState;
    this.processingState = state;
    // The event first, so the state is published before anything reacts to it (end of stream).
    this.events.add({
      processingState: this.processingState,
      playing: this.playing,
      position: this.position,
      bufferedPosition: this.bufferedPosition,
    });
    if (changed) this.states.add(state);
  }

  private interruptLoad(): void {
    const load = this.pendingLoad;
    this.pendingLoad = null;
    load?.reject(new LoadInterruptedError());
  }
}

export const expoAudioPlayers = {
  create: () => new ExpoAudioPlayer(),
} satisfies AudioPlayerFactory;
