import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

/** A module (or a part of one) loaded by a dynamic `import()` the first time it is asked for. */
export interface LazyModule<T> {
  /** The value once loaded, so that a later showing needs no waiting render. */
  loaded(): T | null;
  /** One load for every caller; a failed one is forgotten, so that the next ask tries again. */
  load(): Promise<T>;
  /** Settles when some caller's load has brought the value, without asking for it. */
  whenLoaded(): Promise<T>;
}

const registered: LazyModule<unknown>[] = [];

/**
 * In the web build the imported module is a chunk of its own; on phones it is in the one bundle
 * and `import()` only runs it. Every lazy module is fetched ahead by `prefetchLazyModules`.
 */
export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  let arrived: (loaded: T) => void = () => undefined;
  const arrival = new Promise<T>((resolve) => (arrived = resolve));
  const module: LazyModule<T> = {
    loaded: () => value,
    whenLoaded: () => arrival,
    load() {
      pending ??= load().then(
        (loaded) => {
          arrived(loaded);
          return (value = loaded);
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
  registered.push(module);
  return module;
}

/**
 * Loads every lazy module ahead of its first use; one already loaded or on its way is not asked
 * twice. The web build waits until the browser is idle, so the chunks never compete with the
 * first page; a phone has nothing to fetch and runs the modules at once. A failure is left for
 * the user of the module to retry.
 */
export function prefetchLazyModules(whenIdle: (run: () => void) => void = defaultWhenIdle): void {
  whenIdle(() => {
    for (const module of registered) module.load().catch(() => undefined);
  });
}

function defaultWhenIdle(run: () => void): void {
  if (Platform.OS !== 'web') run();
  else if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

/**
 * A lazy module's value for a component: null until it is there (at once when it already is),
 * `failed` once a load has failed, and `retry` to ask again. With `ask` false the component only
 * waits for someone else's load (a use of the module, or the prefetch).
 */
export function useLazyModule<T>(
  module: LazyModule<T>,
  { ask = true }: { ask?: boolean } = {},
): {
  value: T | null;
  failed: boolean;
  retry(): void;
} {
  // Kept in a box: the value may itself be a component, which a state setter would call.
  const [value, setValue] = useState<{ current: T } | null>(() => {
    const loaded = module.loaded();
    return loaded === null ? null : { current: loaded };
  });
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (value || failed) return;
    let live = true;
    (ask ? module.load() : module.whenLoaded()).then(
      (loaded) => live && setValue({ current: loaded }),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [module, ask, value, failed]);
  return { value: value?.current ?? null, failed, retry: () => setFailed(false) };
}
