import { StreamController } from '../stream';

describe('Stream', () => {
  it('maps, drops equal successive values per listener, and stops at cancel', () => {
    const controller = new StreamController<number>();
    const seen: string[] = [];
    const subscription = controller.stream
      .distinct((a, b) => a === b)
      .map((n) => `#${n}`)
      .listen((text) => seen.push(text));
    for (const n of [1, 1, 2, 1, 1]) controller.add(n);
    subscription.cancel();
    controller.add(3);
    expect(seen).toEqual(['#1', '#2', '#1']);
    expect(controller.hasListeners).toBe(false);
  });

  it('replays the latest value to a new listener only when asked to', () => {
    const replaying = new StreamController<string>(true);
    const plain = new StreamController<string>();
    replaying.add('a');
    plain.add('a');
    const got: string[] = [];
    replaying.stream.listen((v) => got.push(`replaying ${v}`));
    plain.stream.listen((v) => got.push(`plain ${v}`));
    expect(got).toEqual(['replaying a']);
  });
});
