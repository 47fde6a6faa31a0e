import React from 'react';

import { LoadingScreen } from '../screens/loading_screen';
import { lazyModule, prefetchLazyModules, useLazyModule } from '../utils/lazy_module';
import { ErrorTryAgainWidget } from '../widgets/error_try_again_widget';

type AnyScreen = React.ComponentType<any>;

/** The export names of a module that are components. */
type ScreenExports<M> = { [K in keyof M]: M[K] extends AnyScreen ? K : never }[keyof M];

/** A screen whose module is loaded the first time it is shown, or ahead by `prefetchScreens`. */
export type LoadedScreen = React.ComponentType<Record<string, unknown>> & {
  preload(): Promise<AnyScreen>;
};

/**
 * A screen (or a large part of one, such as the drawer) from `load`, a dynamic `import()` of a
 * module, and the export `name`. Until the module is there the screen shows a blank page in
 * `background` (black unless given), so there is no white flash; a chunk that fails to arrive
 * shows the try-again box, and a tap loads it again.
 */
export function loadScreen<M, K extends ScreenExports<M>>(
  load: () => Promise<M>,
  name: K,
  background?: string,
): LoadedScreen {
  const module = lazyModule(() => load().then((loaded) => loaded[name] as AnyScreen));
  const preload = () => module.load();

  function Screen(props: Record<string, unknown>) {
    const { value: Component, failed, retry } = useLazyModule(module);
    if (Component) return <Component {...props} />;
    if (failed) return <ErrorTryAgainWidget onTap={retry} />;
    return <LoadingScreen color={background} />;
  }
  return Object.assign(Screen, { preload });
}

/** Loads every screen made by `loadScreen`, and any other lazy module, ahead of its first use. */
export const prefetchScreens = prefetchLazyModules;
