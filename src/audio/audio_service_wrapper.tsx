import React, { useEffect } from 'react';
import { AppState, BackHandler } from 'react-native';

import type { AudioServiceClient } from './audio_service_client';

/**
 * Keeps the UI connected to the background audio service while the app is in front: connected
 * when created and on resume, disconnected on pause, on dispose, and when the system back
 * action reaches the root page (the back action then goes on as usual).
 */
export function AudioServiceWrapper({
  service,
  children,
}: {
  service: AudioServiceClient;
  children: React.ReactNode;
}) {
  useEffect(() => {
    void service.connect();
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') void service.connect();
      else if (state === 'background') service.disconnect();
    });
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      service.disconnect();
      return false;
    });
    return () => {
      appState.remove();
      back.remove();
      service.disconnect();
    };
  }, [service]);
  return <>{children}</>;
}
