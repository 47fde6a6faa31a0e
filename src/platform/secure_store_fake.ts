import { SecureStorePort } from './secure_store';

export class FakeSecureStore implements SecureStorePort {
  readonly values = new Map<string, string>();
  readonly calls: string[] = [];
  /** Names of operations that fail when called. */
  readonly failing = new Set<keyof SecureStorePort>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  private record(name: keyof SecureStorePort, key: string): void {
    this.calls.push(`${name} ${key}`);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  async getItem(key: string) {
    this.record('getItem', key);
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.record('setItem', key);
    this.values.set(key, value);
  }
  async deleteItem(key: string) {
    this.record('deleteItem', key);
    this.values.delete(key);
  }
  async containsKey(key: string) {
    this.record('containsKey', key);
    return this.values.has(key);
  }
}
