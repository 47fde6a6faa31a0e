import { config } from '../config';
import type { NetworkAudioPlayer, PlayerProcessingState } from '../platform/audio_player';
import { debugLog } from '../utils/log';
import { NETWORK_WAIT_LIMIT_MS, withinTimeLimit } from '../utils/network';
import type { Subscription } from '../utils/stream';
import type { AudioProcessingState, MediaItem, PlainValue, StartParams } from './audio_protocol';
import {
  type AudioServiceBackground,
  BackgroundAudioTask,
  runAudioTask,
} from './audio_service_background';

/** What the media notification shows while the radio plays. Its id is never played. */
export function radioMediaItem(): MediaItem {
  return {
    id: config.fallbackStreamUrl,
    album: 'Velmora Radio is currently running...',
    title: 'Velmora',
    artist: 'Live Radio is currently running...',
    playable: true,
  };
}

const SERVICE_STATES: Record<PlayerProcessingState, AudioProcessingState> = {
  idle: 'stopped',
  loading: 'connecting',
  buffering: 'buffering',
  ready: 'ready',
  completed: 'completed',
};

/** The service's processing state for a player state; an unknown one is a programming error. */
export function serviceProcessingState(state: PlayerProcessingState): AudioProcessingState {
  const mapped = Object.prototype.hasOwnProperty.call(SERVICE_STATES, state)
    ? SERVICE_STATES[state]
    : undefined;
  if (!mapped) throw new Error(`Invalid state: ${String(state)}`);
  return mapped;
}

/** Plays one station's live stream, given as the start parameter "URL". */
export class AudioPlayerTask extends BackgroundAudioTask {
  readonly player: NetworkAudioPlayer;
  playbackEventSubscription: Subscription | null = null;
  isErrorEncountered = false;
  readonly mediaItems: MediaItem[] = [radioMediaItem()];
  /** Loads of the player still under way; a load that fails is reported by its own caller. */
  private loadsUnderway = 0;
  /** The stream last loaded, loaded again by a play that finds it lost. */
  private url = '';
  /** Counts play and pause commands: the last one given has its way, even over a reload. */
  private commands = 0;

  constructor(service: AudioServiceBackground) {
    super(service);
    this.player = service.createPlayer();
  }

  override async onStart(params: StartParams): Promise<void> {
    const url = params['URL'];
    debugLog('Params URL :', url ?? null);
    this.playbackEventSubscription = this.player.playbackEvents.listen(() => {
      this.broadcastState().catch((error: unknown) => debugLog('Error:', error));
    });
    this.player.processingStates.listen((state) => {
      // Idle outside a load is a stream lost after it had loaded (the host broke off): like a
      // stream that ended, this player plays no more, so the task ends and the next play
      // starts afresh instead of commanding a dead player.
      if (state === 'completed' || (state === 'idle' && this.loadsUnderway === 0)) {
        this.stop().catch((error: unknown) => debugLog('Error:', error));
      }
    });
    void this.service.setMediaItem(this.mediaItems[0]);
    try {
      // A missing or non-text link fails the load like an unreachable one.
      await this.load(typeof url === 'string' ? url : '');
      this.isErrorEncountered = false;
    } catch (error) {
      debugLog('Error:', error);
      this.isErrorEncountered = true;
    }
  }

  override async onPlay(): Promise<void> {
    const command = (this.commands += 1);
    if (this.player.streamLost) {
      // Played as it is, it would give what it still holds and stop. A stream that does not come
      // back ends the task, as a lost stream does, so the next play starts afresh.
      try {
        await withinTimeLimit(
          this.load(this.url),
          () => new Error(`The stream did not answer within ${NETWORK_WAIT_LIMIT_MS / 1000} s`),
        );
      } catch (error) {
        debugLog('Error:', error);
        await this.stop();
        return;
      }
      // A pause given during the reload (the lock screen's, say) stands.
      if (command !== this.commands) return;
    }
    await this.player.play();
  }

  override async onPause(): Promise<void> {
    this.commands += 1;
    await this.player.pause();
  }

  override async onStop(): Promise<void> {
    await this.player.dispose();
    this.playbackEventSubscription?.cancel();
    try {
      await this.broadcastState();
    } finally {
      await super.onStop();
    }
  }

  override async onCustomAction(name: string, argument: PlainValue): Promise<PlainValue> {
    switch (name) {
      case 'volume-change': {
        if (typeof argument !== 'number') throw new TypeError('volume-change takes a number');
        this.player.setVolume(argument).catch((error: unknown) => debugLog('Error:', error));
        return null;
      }
      case 'audio-link': {
        if (typeof argument !== 'string') throw new TypeError('audio-link takes a text');
        // Not reported and not reflected in the error flag.
        this.load(argument).catch(() => undefined);
        return null;
      }
      case 'check_if_error_encountered':
        debugLog('check_if_error_encountered:', this.isErrorEncountered);
        return this.isErrorEncountered;
      default:
        return null;
    }
  }

  private async load(url: string): Promise<void> {
    this.url = url;
    this.loadsUnderway += 1;
    try {
      await this.player.setUrl(url);
    } finally {
      this.loadsUnderway -= 1;
    }
  }

  private async broadcastState(): Promise<void> {
    await this.service.setState({
      controls: [],
      processingState: serviceProcessingState(this.player.processingState),
      playing: this.player.playing,
      position: this.player.position,
      bufferedPosition: this.player.bufferedPosition,
      speed: this.player.speed,
    });
  }
}

/**
 * The entry point the screens hand to the service's start: it has the background side run one
 * new radio task and returns without waiting for it.
 */
export function audioPlayerTaskEntryPoint(): void {
  runAudioTask((service) => new AudioPlayerTask(service));
}
