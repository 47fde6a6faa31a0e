import React, { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import { ChangeNotifier } from './change_notifier';

export type HolderType<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

/** The app-wide holders, keyed by class, in the order they were registered. */
export class HolderRegistry {
  private readonly byType = new Map<HolderType<ChangeNotifier>, ChangeNotifier>();

  register<T extends ChangeNotifier>(type: HolderType<T>, holder: T): T {
    if (this.byType.has(type)) throw new Error(`${type.name} is registered already`);
    this.byType.set(type, holder);
    return holder;
  }

  get<T extends ChangeNotifier>(type: HolderType<T>): T {
    const holder = this.byType.get(type);
    if (!holder) throw new Error(`${type.name} is not registered`);
    return holder as T;
  }

  has(type: HolderType<ChangeNotifier>): boolean {
    return this.byType.has(type);
  }

  get types(): HolderType<ChangeNotifier>[] {
    return [...this.byType.keys()];
  }
}

const RegistryContext = createContext<HolderRegistry | null>(null);

export function HolderScope({
  registry,
  children,
}: {
  registry: HolderRegistry;
  children: React.ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useHolderRegistry(): HolderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useHolderRegistry used outside HolderScope');
  return registry;
}

/** Look-up without listening: the component does not re-render when the holder notifies. */
export function useReadHolder<T extends ChangeNotifier>(type: HolderType<T>): T {
  return useHolderRegistry().get(type);
}

/** Listening look-up: re-renders whenever the holder notifies. */
export function useHolder<T extends ChangeNotifier>(type: HolderType<T>): T {
  const holder = useReadHolder(type);
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  useSyncExternalStore(
    subscribe,
    () => holder.version,
    () => holder.version,
  );
  return holder;
}

/** Re-renders only its own subtree when the holder notifies. */
export function Consumer<T extends ChangeNotifier>({
  of,
  children,
}: {
  of: HolderType<T>;
  children: (holder: T) => React.ReactNode;
}) {
  const holder = useHolder(of);
  return <>{children(holder)}</>;
}

/** The same for two holders. */
export function Consumer2<A extends ChangeNotifier, B extends ChangeNotifier>({
  of,
  children,
}: {
  of: [HolderType<A>, HolderType<B>];
  children: (a: A, b: B) => React.ReactNode;
}) {
  const a = useHolder(of[0]);
  const b = useHolder(of[1]);
  return <>{children(a, b)}</>;
}
