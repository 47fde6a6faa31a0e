import { Preferences, preferencesOver } from './preferences';

export class FakePreferences {
  readonly values = new Map<string, string>();
  readonly port: Preferences;
  /** The next read fails once, for testing a storage error. */
  failNextRead = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
    this.port = preferencesOver({
      getItem: async (key) => {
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
