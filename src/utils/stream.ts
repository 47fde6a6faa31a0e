// A minimal push stream: enough for the audio player's events and the playback-state stream
// the screens follow. Listeners are called synchronously, in the order they subscribed.

export interface Subscription {
  cancel(): void;
}

export type Listener<T> = (value: T) => void;

export class Stream<T> {
  constructor(private readonly subscribe: (listener: Listener<T>) => Subscription) {}

  listen(listener: Listener<T>): Subscription {
    let active = true;
    const inner = this.subscribe((value) => {
      if (active) listener(value);
    });
    return {
      cancel: () => {
        if (!active) return;
        active = false;
        inner.cancel();
      },
    };
  }

  map<U>(transform: (value: T) => U): Stream<U> {
    return new Stream<U>((listener) => this.listen((value) => listener(transform(value))));
  }

  /**
   * Drops a value that equals the one this listener saw just before it. The default compares by
   * identity, so only a re-delivery of the very same object is dropped.
   */
  distinct(equals: (previous: T, next: T) => boolean = Object.is): Stream<T> {
    return new Stream<T>((listener) => {
      let seen = false;
      let previous: T;
      return this.listen((value) => {
        if (seen && equals(previous, value)) return;
        seen = true;
        previous = value;
        listener(value);
      });
    });
  }
}

/** The sending side of a stream. With `replayLatest`, a new listener first gets the last value. */
export class StreamController<T> {
  private readonly listeners = new Set<Listener<T>>();
  private hasLatest = false;
  private latestValue: T | undefined;
  readonly stream: Stream<T>;

  constructor(private readonly replayLatest = false) {
    this.stream = new Stream<T>((listener) => {
      this.listeners.add(listener);
      if (this.replayLatest && this.hasLatest) listener(this.latestValue as T);
      return { cancel: () => void this.listeners.delete(listener) };
    });
  }

  /** The last value added, or undefined before the first. */
  get latest(): T | undefined {
    return this.latestValue;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  add(value: T): void {
    this.hasLatest = true;
    this.latestValue = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  close(): void {
    this.listeners.clear();
  }
}
