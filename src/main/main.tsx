import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';

import { LoadingScreen } from '../screens/loading_screen';
import { PlatformServices } from '../platform/services';
import { MyApp } from './my_app';
import { platformServices } from './platform_services';
import { prepareApp } from './start_up';

/**
 * Process entry. The root component is registered at once (the platform asks for it as soon as
 * the bundle has run) and shows the black page until the platform steps are done.
 */
export function main(services: PlatformServices = platformServices): void {
  const ready = prepareApp(services);
  registerRootComponent(() => <AppRoot services={services} ready={ready} />);
}

export function AppRoot({ services, ready }: { services: PlatformServices; ready: Promise<void> }) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let live = true;
    void ready.then(() => {
      if (live) setStarted(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return started ? <MyApp services={services} /> : <LoadingScreen />;
}
