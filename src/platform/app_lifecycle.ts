/**
 * The app's lifecycle as a screen observes it: "resumed" when it comes back to the front,
 * "inactive" and "paused" on the way to the background, "detached" when its view goes away
 * while the process lives on.
 */
export type AppLifecycleEvent = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecyclePort {
  /** Calls `listener` for every lifecycle change; the returned function unsubscribes. */
  observe(listener: (event: AppLifecycleEvent) => void): () => void;
}

/** Tests deliver the events themselves. */
export function fakeAppLifecycle() {
  const listeners = new Set<(event: AppLifecycleEvent) => void>();
  const port: AppLifecyclePort = {
    observe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  return {
    port,
    emit: (event: AppLifecycleEvent) => {
      for (const listener of [...listeners]) listener(event);
    },
    get observers() {
      return listeners.size;
    },
  };
}
