import React, { useEffect, useState } from 'react';

import { PlatformServices } from '../platform/services';
import { LoadingScreen } from '../screens/loading_screen';
import { AppRuntime, createAppRuntime, RuntimeOptions } from './app_runtime';
import { MyApp } from './my_app';
import { prepareApp, whenInFront } from './start_up';

/** What a launch waits on: the app in front, then its runtime. */
interface Launch {
  inFront: Promise<void>;
  runtime: Promise<AppRuntime>;
}

/**
 * Gives the app's root component. When the root first mounts and once the app is in front, the
 * platform steps run and then the holders and the realtime connection are created; the root
 * shows the black page meanwhile, and nothing at all before it is in front (a launch in the
 * background for a push message). Nothing starts before the root mounts: Android's headless
 * task for a background message runs the bundle and never mounts it.
 */
export function launchApp(
  services: PlatformServices,
  options: RuntimeOptions = {},
): React.ComponentType {
  let launch: Launch | null = null;
  const start = (): Launch => {
    if (launch) return launch;
    const inFront = whenInFront(services);
    const runtime = inFront
      .then(() => prepareApp(services))
      .then(() => createAppRuntime(services, options));
    launch = { inFront, runtime };
    return launch;
  };
  return function Root() {
    return <AppRoot start={start} />;
  };
}

type Shown = 'nothing' | 'loading' | AppRuntime;

function AppRoot({ start }: { start: () => Launch }) {
  const [shown, setShown] = useState<Shown>('nothing');
  useEffect(() => {
    let live = true;
    const { inFront, runtime } = start();
    void inFront.then(() => {
      if (live) setShown((now) => (now === 'nothing' ? 'loading' : now));
    });
    void runtime.then((r) => {
      if (live) setShown(r);
    });
    return () => {
      live = false;
    };
  }, [start]);
  if (shown === 'nothing') return null;
  return shown === 'loading' ? <LoadingScreen /> : <MyApp runtime={shown} />;
}
