import type { AudioPlayerFactory } from '../platform/audio_player';
import { inProcessLauncher } from './audio_service_background';
import { AudioServiceClient } from './audio_service_client';

/**
 * The app's one audio service. Its tasks run on this event loop, which keeps running on phones
 * while the player's media service holds the app in the foreground; they still reach the UI
 * through messages only.
 */
export function createAudioService(players: AudioPlayerFactory): AudioServiceClient {
  return new AudioServiceClient(inProcessLauncher(players));
}
