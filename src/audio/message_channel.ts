import type { MessagePortLike } from './audio_protocol';

// An in-process stand-in for the boundary between two execution contexts: every message is
// copied and delivered later, so neither side can hold on to the other's objects or rely on a
// message being handled before `post` returns.

class ChannelEnd<Out, In> implements MessagePortLike<Out, In> {
  peer: ChannelEnd<In, Out> | null = null;
  private handler: ((message: In) => void) | null = null;
  private readonly queued: In[] = [];
  private closed = false;

  post(message: Out): void {
    const peer = this.peer;
    if (this.closed || !peer) return;
    const copy = JSON.parse(JSON.stringify(message)) as Out;
    void Promise.resolve().then(() => peer.receive(copy));
  }

  onMessage(handler: (message: In) => void): void {
    this.handler = handler;
    for (const message of this.queued.splice(0)) handler(message);
  }

  close(): void {
    this.closed = true;
    this.handler = null;
    this.queued.length = 0;
  }

  private receive(message: In): void {
    if (this.closed) return;
    if (this.handler) this.handler(message);
    else this.queued.push(message);
  }
}

export function createMessageChannel<A, B>(): {
  first: MessagePortLike<A, B>;
  second: MessagePortLike<B, A>;
} {
  const first = new ChannelEnd<A, B>();
  const second = new ChannelEnd<B, A>();
  first.peer = second;
  second.peer = first;
  return { first, second };
}
