import { debugLog } from '../utils/log';
import { NETWORK_WAIT_LIMIT_MS, withinTimeLimit } from '../utils/network';
import { type Stream, StreamController } from '../utils/stream';
import type {
  BackgroundLauncher,
  ClientMessage,
  ClientPort,
  MediaItem,
  PlainValue,
  PlaybackState,
  StartParams,
  TaskMessage,
} from './audio_protocol';
import { createMessageChannel } from './message_channel';

/**
 * How long a start may take, loading included: a stream host that takes the connection and never
 * sends would otherwise keep the set-up waiting for good.
 */
export const START_TIMEOUT_MS = NETWORK_WAIT_LIMIT_MS;

export class AudioStartTimeoutError extends Error {
  constructor() {
    super(`The audio service did not start within ${START_TIMEOUT_MS / 1000} s`);
    this.name = 'AudioStartTimeoutError';
  }
}

// The UI side of the background audio service. It reaches the task only through messages: start
// parameters, play, pause and stop, custom actions with their answers, and published states.

export interface AudioServiceStartOptions {
  /** A top-level function that has the background side run a task. */
  entryPoint: () => void;
  params?: StartParams;
}

type Command =
  | { type: 'start'; params: StartParams }
  | { type: 'play' }
  | { type: 'pause' }
  | { type: 'stop' }
  | { type: 'customAction'; name: string; argument: PlainValue };

interface Pending {
  resolve(value: PlainValue): void;
  reject(error: Error): void;
}

/** One start of the service, from launch until the task has ended. */
class Run {
  readonly pending = new Map<number, Pending>();
  hasEnded = false;
  private endedListeners: (() => void)[] = [];
  readonly ended: Promise<void>;

  constructor(readonly port: ClientPort) {
    this.ended = new Promise((resolve) => this.endedListeners.push(resolve));
  }

  end(): void {
    if (this.hasEnded) return;
    this.hasEnded = true;
    this.port.close();
    // Whatever was still waiting has no task left to answer it.
    for (const pending of this.pending.values()) pending.resolve(null);
    this.pending.clear();
    for (const listener of this.endedListeners.splice(0)) listener();
  }
}

export class AudioServiceClient {
  private run: Run | null = null;
  private starting: Promise<boolean> | null = null;
  private stopping: Promise<void> | null = null;
  private nextId = 1;
  private connected = true;
  private mediaItem: MediaItem | null = null;
  private readonly states = new StreamController<PlaybackState>(true);

  constructor(private readonly launch: BackgroundLauncher) {}

  /** True from a start until its task has ended. */
  get running(): boolean {
    return this.run !== null;
  }

  /** The task's published states; a new listener first gets the latest one, if any. */
  get playbackStateStream(): Stream<PlaybackState> {
    return this.states.stream;
  }

  get playbackState(): PlaybackState | null {
    return this.states.latest ?? null;
  }

  /** The item the task gave the media notification, if any. */
  get currentMediaItem(): MediaItem | null {
    return this.mediaItem;
  }

  /**
   * Starts a task and resolves once its start hook has finished (loading included), with true.
   * While a task runs, resolves false without starting another (after that task's own start has
   * finished). A start during a stop waits for the stop and then starts a new task. Fails when
   * the start hook fails or the entry point runs no task, and fails after `START_TIMEOUT_MS`
   * when the start hook has not finished by then: that task is stopped, so its answer, should
   * it still come, starts nothing.
   */
  async start(options: AudioServiceStartOptions): Promise<boolean> {
    while (this.stopping) await this.stopping;
    if (this.run) {
      await this.starting?.catch(() => undefined);
      return false;
    }
    const { first, second } = createMessageChannel<ClientMessage, TaskMessage>();
    const run = new Run(first);
    this.run = run;
    first.onMessage((message) => this.receive(run, message));
    const starting = (async () => {
      try {
        this.launch(options.entryPoint, second);
      } catch (error) {
        this.finish(run);
        throw error;
      }
      await withinTimeLimit(
        this.request(run, { type: 'start', params: options.params ?? {} }),
        () => {
          if (this.run === run) void this.stop();
          return new AudioStartTimeoutError();
        },
        START_TIMEOUT_MS,
      );
      return true;
    })();
    this.starting = starting;
    try {
      return await starting;
    } finally {
      if (this.starting === starting) this.starting = null;
    }
  }

  /**
   * Does nothing while no task runs or one is stopping. When the task ends instead of playing
   * (its stream could not be loaded again), resolves with `running` already false.
   */
  async play(): Promise<void> {
    await this.command({ type: 'play' });
  }

  async pause(): Promise<void> {
    await this.command({ type: 'pause' });
  }

  /** Resolves once the task has ended; safe to call twice and when nothing runs. */
  stop(): Promise<void> {
    const run = this.run;
    if (!run) return Promise.resolve();
    if (this.stopping) return this.stopping;
    const stopping = (async () => {
      this.request(run, { type: 'stop' }).catch((error: unknown) =>
        debugLog('AudioService stop', error),
      );
      await run.ended;
    })();
    this.stopping = stopping;
    void stopping.finally(() => {
      if (this.stopping === stopping) this.stopping = null;
    });
    return stopping;
  }

  /**
   * Sends a custom action and resolves with the task's answer (null for none). Answers null
   * while no task runs or one is stopping; fails when the task's action fails.
   */
  async customAction(name: string, argument: PlainValue = null): Promise<PlainValue> {
    const run = this.run;
    if (!run || this.stopping) return null;
    return this.request(run, { type: 'customAction', name, argument });
  }

  /** Follows the task's states again, starting with its latest one. */
  async connect(): Promise<void> {
    this.connected = true;
    const run = this.run;
    if (run && !run.hasEnded) run.port.post({ type: 'sync' });
  }

  /** Stops following the task's states until the next connect; commands still go through. */
  disconnect(): void {
    this.connected = false;
  }

  private async command(command: Command): Promise<void> {
    const run = this.run;
    if (!run || this.stopping) return;
    try {
      await this.request(run, command);
    } catch (error) {
      debugLog(`AudioService ${command.type}`, error);
    }
  }

  private request(run: Run, command: Command): Promise<PlainValue> {
    if (run.hasEnded) return Promise.resolve(null);
    const id = this.nextId++;
    return new Promise<PlainValue>((resolve, reject) => {
      run.pending.set(id, { resolve, reject });
      run.port.post({ ...command, id } as ClientMessage);
    });
  }

  private receive(run: Run, message: TaskMessage): void {
    switch (message.type) {
      case 'answer': {
        const pending = run.pending.get(message.id);
        if (!pending) return;
        run.pending.delete(message.id);
        if (message.ok) pending.resolve(message.value);
        else pending.reject(new Error(message.error));
        return;
      }
      case 'state':
        if (this.connected && this.run === run) this.states.add(message.state);
        return;
      case 'mediaItem':
        if (this.run === run) this.mediaItem = message.item;
        return;
      case 'ended':
        this.finish(run);
        return;
    }
  }

  private finish(run: Run): void {
    run.end();
    if (this.run !== run) return;
    this.run = null;
    this.publishStopped();
  }

  /**
   * The end of a task is a state of its own: states sent while the UI was disconnected are
   * dropped, so without this the stream would go on replaying the last one (often "playing").
   */
  private publishStopped(): void {
    const latest = this.states.latest;
    if (latest && latest.processingState === 'stopped' && !latest.playing) return;
    this.states.add({
      controls: [],
      processingState: 'stopped',
      playing: false,
      position: latest?.position ?? 0,
      bufferedPosition: latest?.bufferedPosition ?? 0,
      speed: latest?.speed ?? 1,
      updateTime: Date.now(),
    });
  }
}
