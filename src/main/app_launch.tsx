import React, { useEffect, useState } from 'react';

import { PlatformServices } from '../platform/services';
import { LoadingScreen } from '../screens/loading_screen';
import { AppRuntime, createAppRuntime, RuntimeOptions } from './app_runtime';
import { MyApp } from './my_app';
import { prepareApp, whenInFront } from './start_up';

/**
 * Starts the app and gives its root component. Once the app is in front, the platform steps run
 * and then the holders and the realtime connection are created; the root shows the black page
 * meanwhile, and nothing at all before it is in front (a launch in the background for a push
 * message).
 */
export function launchApp(
  services: PlatformServices,
  options: RuntimeOptions = {},
): React.ComponentType {
  const inFront = whenInFront(services);
  const runtime = inFront
    .then(() => prepareApp(services))
    .then(() => createAppRuntime(services, options));
  return function Root() {
    return <AppRoot inFront={inFront} runtime={runtime} />;
  };
}

type Shown = 'nothing' | 'loading' | AppRuntime;

function AppRoot({ inFront, runtime }: { inFront: Promise<void>; runtime: Promise<AppRuntime> }) {
  const [shown, setShown] = useState<Shown>('nothing');
  useEffect(() => {
    let live = true;
    void inFront.then(() => {
      if (live) setShown((now) => (now === 'nothing' ? 'loading' : now));
    });
    void runtime.then((r) => {
      if (live) setShown(r);
    });
    return () => {
      live = false;
    };
  }, [inFront, runtime]);
  if (shown === 'nothing') return null;
  return shown === 'loading' ? <LoadingScreen /> : <MyApp runtime={shown} />;
}
