import { createContext, useContext } from 'react';

import type { AudioServiceClient } from './audio_service_client';

// The app has one audio service, made at the root next to the platform services.
const AudioServiceContext = createContext<AudioServiceClient | null>(null);

export const AudioServiceProvider = AudioServiceContext.Provider;

export function useAudioService(): AudioServiceClient {
  const service = useContext(AudioServiceContext);
  if (!service) throw new Error('useAudioService used outside AudioServiceProvider');
  return service;
}
