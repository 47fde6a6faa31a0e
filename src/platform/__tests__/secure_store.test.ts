import { bufferedSecureStore, SecureBackingStore } from '../secure_store';

/** A backing store whose writes stay pending until `flush`, like a slow keychain. */
function slowBacking(initial: Record<string, string> = {}) {
  const disk = new Map(Object.entries(initial));
  const pending: (() => void)[] = [];
  let failNext = false;
  const later = (apply: () => void) =>
    new Promise<void>((resolve, reject) => {
      pending.push(() => {
        if (failNext) {
          failNext = false;
          reject(new Error('keychain locked'));
        } else {
          apply();
          resolve();
        }
      });
    });
  const backing: SecureBackingStore = {
    getItem: async (key) => disk.get(key) ?? null,
    setItem: (key, value) => later(() => disk.set(key, value)),
    deleteItem: (key) => later(() => disk.delete(key)),
  };
  const flush = async () => {
    for (let i = 0; i < 10; i += 1) {
      await Promise.resolve();
      pending.shift()?.();
    }
    await new Promise((r) => setTimeout(r, 0));
  };
  return { backing, disk, flush, failNextWrite: () => (failNext = true) };
}

describe('bufferedSecureStore', () => {
  it('reads the last write or deletion before the disk has it, and writes in call order', async () => {
    const slow = slowBacking({ K: 'old' });
    const store = bufferedSecureStore(slow.backing, () => undefined);
    expect(await store.getItem('K')).toBe('old');
    await store.setItem('K', 'new');
    expect(await store.getItem('K')).toBe('new');
    await store.deleteItem('K');
    expect(await store.containsKey('K')).toBe(false);
    await store.setItem('K', 'last');
    expect(slow.disk.get('K')).toBe('old');
    await slow.flush();
    expect(slow.disk.get('K')).toBe('last');
  });

  it('reports a refused write to its handler, never to the caller', async () => {
    const slow = slowBacking();
    const errors: string[] = [];
    const store = bufferedSecureStore(slow.backing, (op, e) => errors.push(`${op} ${String(e)}`));
    slow.failNextWrite();
    await expect(store.setItem('K', 'v')).resolves.toBeUndefined();
    await store.setItem('J', 'w');
    await slow.flush();
    expect(errors).toEqual(['setItem Error: keychain locked']);
    expect(slow.disk.get('J')).toBe('w');
    expect(await store.getItem('K')).toBe('v');
  });
});
