import React, { useEffect } from 'react';
import { AppState } from 'react-native';

import type { SystemBackPort } from '../platform/system_back';
import type { AudioServiceClient } from './audio_service_client';

/**
 * Keeps the UI connected to the background audio service while the app is in front: connected
 * when created and on resume, disconnected on pause, on dispose, and when the system back
 * action reaches the root page (the back action then goes on as usual).
 */
export function AudioServiceWrapper({
  service,
  systemBack,
  children,
}: {
  service: AudioServiceClient;
  systemBack: SystemBackPort;
  children: React.ReactNode;
}) {
  useEffect(() => {
    void service.connect();
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') void service.connect();
      else if (state === 'background') service.disconnect();
    });
    const back = systemBack.addListener(() => {
      service.disconnect();
      return false;
    });
    return () => {
      appState.remove();
      back.remove();
      service.disconnect();
    };
  }, [service, systemBack]);
  return <>{children}</>;
}
