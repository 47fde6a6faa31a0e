import { Preferences, preferencesOver } from './preferences';

export class FakePreferences {
  readonly values = new Map<string, string>();
  readonly port: Preferences;
  /** The next read fails once, for testing a storage error. */
  failNextRead = false;
  private readonly held = new Map<string, Promise<void>>();

  /** Reads of `key` wait until the returned function is called. */
  holdReads(key: string): () => void {
    let release = () => {};
    this.held.set(key, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      this.held.delete(key);
      release();
    };
  }

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
    this.port = preferencesOver({
      getItem: async (key) => {
        await this.held.get(key);
        if (this.failNextRead) {
          this.failNextRead = false;
          throw new Error('storage unavailable');
        }
        return this.values.get(key) ?? null;
      },
      setItem: async (key, value) => {
        this.values.set(key, value);
      },
      removeItem: async (key) => {
        this.values.delete(key);
      },
    });
  }
}
