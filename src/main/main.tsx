import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';

import { PlatformServices } from '../platform/services';
import { LoadingScreen } from '../screens/loading_screen';
import { AppRuntime, createAppRuntime } from './app_runtime';
import { MyApp } from './my_app';
import { platformServices } from './platform_services';
import { prepareApp } from './start_up';

/**
 * Process entry. The root component is registered at once (the platform asks for it as soon as
 * the bundle has run) and shows the black page until the platform steps are done; only then
 * are the holders and the realtime connection created.
 */
export function main(services: PlatformServices = platformServices): void {
  const runtime = prepareApp(services).then(() => createAppRuntime(services));
  registerRootComponent(() => <AppRoot runtime={runtime} />);
}

export function AppRoot({ runtime }: { runtime: Promise<AppRuntime> }) {
  const [ready, setReady] = useState<AppRuntime | null>(null);
  useEffect(() => {
    let live = true;
    void runtime.then((r) => {
      if (live) setReady(r);
    });
    return () => {
      live = false;
    };
  }, [runtime]);
  return ready ? <MyApp runtime={ready} /> : <LoadingScreen />;
}
