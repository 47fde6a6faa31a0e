export type Listener = () => void;

// Base of every state holder: a plain object that changes in place and tells its listeners.
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  /** Grows on every notify, so React can tell that an in-place change happened. */
  private revision = 0;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }

  get version(): number {
    return this.revision;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
