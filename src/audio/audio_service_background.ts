import type { AudioPlayerFactory, NetworkAudioPlayer } from '../platform/audio_player';
import { debugLog } from '../utils/log';
import type {
  BackgroundLauncher,
  ClientMessage,
  MediaItem,
  PlainValue,
  PlaybackState,
  StartParams,
  TaskPort,
} from './audio_protocol';

// The background side of the audio service: it owns the task and its player, runs the task's
// hooks for the commands that arrive over the port, and sends back answers and states.

/** The base of an audio task: hooks the service calls, one task per start of the service. */
export abstract class BackgroundAudioTask {
  private stopping: Promise<void> | null = null;

  constructor(protected readonly service: AudioServiceBackground) {}

  /** True from the first stop request on; the service then ignores play, pause and actions. */
  get isStopping(): boolean {
    return this.stopping !== null;
  }

  abstract onStart(params: StartParams): Promise<void>;

  async onPlay(): Promise<void> {}

  async onPause(): Promise<void> {}

  /** The base stop ends the task; a task that overrides it calls it last. */
  async onStop(): Promise<void> {
    await this.service.endTask();
  }

  async onCustomAction(_name: string, _argument: PlainValue): Promise<PlainValue> {
    return null;
  }

  /**
   * Runs the stop hook once, however often stop is asked for (the client and the end of the
   * stream may both ask), and ends the task even when the hook fails.
   */
  stop(): Promise<void> {
    this.stopping ??= (async () => {
      try {
        await this.onStop();
      } finally {
        await this.service.endTask();
      }
    })();
    return this.stopping;
  }
}

export type AudioTaskFactory = (service: AudioServiceBackground) => BackgroundAudioTask;

export class AudioServiceBackground {
  private task: BackgroundAudioTask | null = null;
  private ended = false;
  private lastState: PlaybackState | null = null;
  private mediaItem: MediaItem | null = null;
  private readonly players: NetworkAudioPlayer[] = [];

  constructor(
    private readonly port: TaskPort,
    private readonly playerFactory: AudioPlayerFactory,
  ) {
    port.onMessage((message) => void this.handle(message));
  }

  /** Makes the task; called once, by the entry point. */
  run(factory: AudioTaskFactory): void {
    if (this.task) throw new Error('An audio task is already running in this context');
    this.task = factory(this);
  }

  get hasTask(): boolean {
    return this.task !== null;
  }

  /** A new player, which shows the current media item while it plays. */
  createPlayer(): NetworkAudioPlayer {
    const player = this.playerFactory.create();
    this.players.push(player);
    if (this.mediaItem) player.setNowPlaying(nowPlayingOf(this.mediaItem));
    return player;
  }

  async setMediaItem(item: MediaItem): Promise<void> {
    this.mediaItem = item;
    for (const player of this.players) player.setNowPlaying(nowPlayingOf(item));
    this.port.post({ type: 'mediaItem', item });
  }

  /** Publishes the state to the UI; resolves once it has been handed over. */
  async setState(state: Omit<PlaybackState, 'updateTime'>): Promise<void> {
    if (this.ended) return;
    this.lastState = { ...state, updateTime: Date.now() };
    this.port.post({ type: 'state', state: this.lastState });
  }

  /** Ends the task: the UI learns that the service is no longer running. */
  async endTask(): Promise<void> {
    if (this.ended) return;
    this.ended = true;
    this.port.post({ type: 'ended' });
    this.port.close();
  }

  private async handle(message: ClientMessage): Promise<void> {
    if (message.type === 'sync') {
      if (this.lastState && !this.ended) this.port.post({ type: 'state', state: this.lastState });
      return;
    }
    const task = this.task;
    if (!task) {
      this.answerError(message.id, new Error('No audio task was started'));
      await this.endTask();
      return;
    }
    try {
      let value: PlainValue = null;
      switch (message.type) {
        case 'start':
          await task.onStart(message.params);
          break;
        case 'stop':
          await task.stop();
          break;
        // After a stop request the player is gone: these do nothing.
        case 'play':
          if (!task.isStopping) await task.onPlay();
          break;
        case 'pause':
          if (!task.isStopping) await task.onPause();
          break;
        case 'customAction':
          if (!task.isStopping) {
            value = (await task.onCustomAction(message.name, message.argument)) ?? null;
          }
          break;
      }
      this.port.post({ type: 'answer', id: message.id, ok: true, value });
    } catch (error) {
      this.answerError(message.id, error);
    }
  }

  private answerError(id: number, error: unknown): void {
    const text = error instanceof Error ? error.message : String(error);
    this.port.post({ type: 'answer', id, ok: false, error: text });
  }
}

function nowPlayingOf(item: MediaItem) {
  return { title: item.title, artist: item.artist, album: item.album };
}

// A background context has one service side, which its entry point reaches without arguments.
// In-process, that context exists only while the launcher runs the entry point.
let launching: AudioServiceBackground | null = null;

/** Called by a task entry point: runs the task that `factory` makes in this background context. */
export function runAudioTask(factory: AudioTaskFactory): void {
  if (!launching) throw new Error('runAudioTask is called only from an audio task entry point');
  launching.run(factory);
}

/** Runs each start's entry point on this event loop, with its own service side and port. */
export function inProcessLauncher(players: AudioPlayerFactory): BackgroundLauncher {
  return (entryPoint, port) => {
    const background = new AudioServiceBackground(port, players);
    const outer = launching;
    launching = background;
    try {
      entryPoint();
    } catch (error) {
      debugLog('audio task entry point', error);
    } finally {
      launching = outer;
    }
  };
}
