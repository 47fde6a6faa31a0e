/** Protected credential storage: one text value per key, kept out of plain preferences. */
export interface SecureStorePort {
  getItem(key: string): Promise<string | null>;
  /** Completes once the store holds the value; a later read in this run sees it. */
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}

/** The slow, fallible store underneath (the platform keychain or keystore). */
export interface SecureBackingStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

const DELETED = Symbol('deleted');

/**
 * Keeps the latest value of each key in memory and writes through in the background, in call
 * order. Writes and deletions that the backing store refuses are passed to `onWriteError` and
 * never fail the caller: the in-memory value still holds for this run.
 */
export function bufferedSecureStore(
  backing: SecureBackingStore,
  onWriteError: (operation: 'setItem' | 'deleteItem', error: unknown) => void,
): SecureStorePort {
  const latest = new Map<string, string | typeof DELETED>();
  let writes: Promise<void> = Promise.resolve();

  const enqueue = (operation: 'setItem' | 'deleteItem', run: () => Promise<void>) => {
    writes = writes.then(run).catch((error: unknown) => onWriteError(operation, error));
  };

  const read = async (key: string): Promise<string | null> => {
    const held = latest.get(key);
    if (held === DELETED) return null;
    if (held !== undefined) return held;
    // Not touched in this run: the backing store has the last value.
    return backing.getItem(key);
  };

  return {
    getItem: read,
    containsKey: async (key) => (await read(key)) !== null,
    setItem: async (key, value) => {
      latest.set(key, value);
      enqueue('setItem', () => backing.setItem(key, value));
    },
    deleteItem: async (key) => {
      latest.set(key, DELETED);
      enqueue('deleteItem', () => backing.deleteItem(key));
    },
  };
}
