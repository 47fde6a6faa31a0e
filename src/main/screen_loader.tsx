import React, { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { LoadingScreen } from '../screens/loading_screen';
import { ErrorTryAgainWidget } from '../widgets/error_try_again_widget';

type AnyScreen = React.ComponentType<any>;

/** The export names of a module that are components. */
type ScreenExports<M> = { [K in keyof M]: M[K] extends AnyScreen ? K : never }[keyof M];

/** A screen whose module is loaded the first time it is shown, or ahead by `prefetchScreens`. */
export type LoadedScreen = React.ComponentType<Record<string, unknown>> & {
  preload(): Promise<AnyScreen>;
};

const registered: LoadedScreen[] = [];

/**
 * A screen from `load`, a dynamic `import()` of a module, and the export `name`. In the web build
 * the imported module is a chunk of its own; on phones it is in the one bundle and `import()`
 * only runs it. Until the module is there the screen shows a blank page in `background` (black
 * unless given), so there is no white flash; a chunk that fails to arrive shows the try-again
 * box, and a tap loads it again.
 */
export function loadScreen<M, K extends ScreenExports<M>>(
  load: () => Promise<M>,
  name: K,
  background?: string,
): LoadedScreen {
  let loaded: AnyScreen | null = null;
  let pending: Promise<AnyScreen> | null = null;
  const preload = (): Promise<AnyScreen> => {
    pending ??= load().then(
      (module) => (loaded = module[name] as AnyScreen),
      (error: unknown) => {
        // Forget the failure, so that the next showing or prefetch asks again.
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Screen(props: Record<string, unknown>) {
    const [Component, setComponent] = useState<AnyScreen | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Component || failed) return;
      let live = true;
      void preload().then(
        (screen) => live && setComponent(() => screen),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Component, failed]);
    if (Component) return <Component {...props} />;
    if (failed) return <ErrorTryAgainWidget onTap={() => setFailed(false)} />;
    return <LoadingScreen color={background} />;
  }
  const screen = Object.assign(Screen, { preload });
  registered.push(screen);
  return screen;
}

/**
 * Loads every screen made by `loadScreen` ahead of its first showing; a screen already loaded or
 * on its way is not asked twice. The web build waits until the browser is idle, so the chunks
 * never compete with the first page; a phone has nothing to fetch and runs the modules at once.
 * A failure is left for the screen to retry when it is shown.
 */
export function prefetchScreens(whenIdle: (run: () => void) => void = defaultWhenIdle): void {
  whenIdle(() => {
    for (const screen of registered) screen.preload().catch(() => undefined);
  });
}

function defaultWhenIdle(run: () => void): void {
  if (Platform.OS !== 'web') run();
  else if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}
