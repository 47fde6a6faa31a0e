// What crosses between the UI and the background audio task. Only plain data: the task may run in
// a context of its own, so no object, function or promise is shared between the two sides.

export type PlainValue = null | boolean | number | string | PlainValue[] | PlainObject;
export interface PlainObject {
  [key: string]: PlainValue;
}

/** The service's view of playback; "none" until the task has said anything. */
export type AudioProcessingState =
  'none' | 'connecting' | 'buffering' | 'ready' | 'completed' | 'stopped';

/** A media notification button; the radio task shows none. */
export type MediaControl = 'play' | 'pause' | 'stop';

export interface PlaybackState {
  controls: MediaControl[];
  processingState: AudioProcessingState;
  playing: boolean;
  /** Milliseconds. */
  position: number;
  /** Milliseconds. */
  bufferedPosition: number;
  speed: number;
  /** When the task took the state (ms since the epoch). */
  updateTime: number;
}

/** The item the media notification shows. */
export interface MediaItem {
  id: string;
  album: string;
  title: string;
  artist?: string;
  duration?: number;
  artUri?: string;
  genre?: string;
  playable: boolean;
}

export type StartParams = Record<string, PlainValue>;

/** UI → task. Commands with an id are answered with the same id. */
export type ClientMessage =
  | { type: 'start'; id: number; params: StartParams }
  | { type: 'play'; id: number }
  | { type: 'pause'; id: number }
  | { type: 'stop'; id: number }
  | { type: 'customAction'; id: number; name: string; argument: PlainValue }
  /** Asks for the last published state again, after the UI reconnects. */
  | { type: 'sync' };

/** Task → UI. */
export type TaskMessage =
  | { type: 'answer'; id: number; ok: true; value: PlainValue }
  | { type: 'answer'; id: number; ok: false; error: string }
  | { type: 'state'; state: PlaybackState }
  | { type: 'mediaItem'; item: MediaItem }
  /** The task has stopped; nothing more comes from this run. */
  | { type: 'ended' };

/** One end of a message channel between the two sides. */
export interface MessagePortLike<Out, In> {
  post(message: Out): void;
  onMessage(handler: (message: In) => void): void;
  close(): void;
}

export type ClientPort = MessagePortLike<ClientMessage, TaskMessage>;
export type TaskPort = MessagePortLike<TaskMessage, ClientMessage>;

/**
 * Starts a background context that runs `entryPoint` and talks to the UI over `port` only. An
 * entry point is a top-level function; a native context would find it by name.
 */
export type BackgroundLauncher = (entryPoint: () => void, port: TaskPort) => void;
