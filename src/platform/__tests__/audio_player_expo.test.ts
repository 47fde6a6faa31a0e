import { type AudioStatus, createAudioPlayer } from 'expo-audio';

import { audioPlayerTaskEntryPoint } from '../../audio/audio_player_task';
import { createAudioService } from '../../audio/audio_service';
import { useLogLines } from '../../testing/log_lines';
import { expoAudioPlayers } from '../audio_player_expo';

// The library at its module boundary: a native player per call, whose status updates the test
// sends as the native side would.
interface NativePlayer {
  volume: number;
  playbackRate: number;
  replace: jest.Mock;
  play: jest.Mock;
  pause: jest.Mock;
  remove: jest.Mock;
  setActiveForLockScreen: jest.Mock;
  clearLockScreenControls: jest.Mock;
  /** Sends a status update to the adapter's listener, unless it was removed. */
  status(changes: Partial<AudioStatus>): void;
}

const natives: NativePlayer[] = [];

jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => undefined),
  createAudioPlayer: jest.fn(() => {
    let listener: ((status: AudioStatus) => void) | null = null;
    const native = {
      volume: 1,
      playbackRate: 1,
      replace: jest.fn(),
      play: jest.fn(),
      pause: jest.fn(),
      remove: jest.fn(),
      setActiveForLockScreen: jest.fn(),
      clearLockScreenControls: jest.fn(),
      addListener: jest.fn((_event: 'playbackStatusUpdate', handler: typeof listener) => {
        listener = handler;
        return { remove: () => (listener = null) };
      }),
      status: (changes: Partial<AudioStatus>) => listener?.({ ...baseStatus, ...changes }),
    };
    natives.push(native);
    return native;
  }),
}));

const baseStatus: AudioStatus = {
  id: 'native-1',
  currentTime: 0,
  playbackState: 'idle',
  timeControlStatus: 'paused',
  reasonForWaitingToPlay: '',
  mute: false,
  duration: 0,
  playing: false,
  loop: false,
  didJustFinish: false,
  isBuffering: false,
  isLoaded: false,
  playbackRate: 1,
  shouldCorrectPitch: true,
  isLive: true,
  currentOffsetFromLive: null,
  error: null,
};

const STREAM = 'https://radio.example/streams/Pelvaro';
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the radio task on expo-audio', () => {
  const lines = useLogLines();
  beforeEach(() => {
    natives.length = 0;
    jest.clearAllMocks();
  });

  /** A started, playing radio on a new service; its native player. */
  async function playing() {
    const service = createAudioService(expoAudioPlayers);
    const starting = service.start({
      entryPoint: audioPlayerTaskEntryPoint,
      params: { URL: STREAM },
    });
    await settle();
    const native = natives[natives.length - 1];
    expect(native.replace).toHaveBeenCalledWith({ uri: STREAM });
    native.status({ isLoaded: true, playbackState: 'ready' });
    expect(await starting).toBe(true);
    expect(await service.customAction('check_if_error_encountered')).toBe(false);
    await service.play();
    expect(native.play).toHaveBeenCalledTimes(1);
    native.status({ isLoaded: true, playbackState: 'ready', playing: true, currentTime: 3 });
    await settle();
    expect(service.playbackState).toMatchObject({ processingState: 'ready', playing: true });
    return { service, native };
  }

  // Android sends the error on top of the idle player's status; the player's status without its
  // stream (buffering, to the adapter) may come first.
  it.each([
    ['the error alone', [{ error: 'Source error' }]],
    [
      'an unloaded idle status, then the error',
      [{ playbackState: 'idle' }, { playbackState: 'idle', error: 'Source error' }],
    ],
  ])(
    'a stream lost while playing (%s) ends the task and releases the native player',
    async (_name, statuses: Partial<AudioStatus>[]) => {
      const { service, native } = await playing();
      for (const status of statuses) native.status(status);
      await settle();

      expect(service.running).toBe(false);
      expect(service.playbackState).toMatchObject({ processingState: 'stopped', playing: false });
      expect(native.clearLockScreenControls).toHaveBeenCalled();
      expect(native.remove).toHaveBeenCalledTimes(1);
      expect(lines).toContain('audio error Source error');

      // Play is the next start: a new native player on the stream.
      const next = service.start({
        entryPoint: audioPlayerTaskEntryPoint,
        params: { URL: STREAM },
      });
      await settle();
      expect(jest.mocked(createAudioPlayer)).toHaveBeenCalledTimes(2);
      expect(natives[1].replace).toHaveBeenCalledWith({ uri: STREAM });
      natives[1].status({ isLoaded: true, playbackState: 'ready' });
      expect(await next).toBe(true);
      await service.stop();
    },
  );

  // Paused, what the native player says of its stream decides whether play loads it again: one
  // that holds none any more would not play.
  it.each<[string, Partial<AudioStatus>, boolean]>([
    ["Android's player dropped its stream", { playbackState: 'idle' }, true],
    ["iOS's player failed", { playbackState: 'failed' }, true],
    ['Android buffers on', { playbackState: 'buffering', isBuffering: true }, false],
  ])('paused, then %s: play loads it again: %p', async (_name, status, reloads) => {
    const { service, native } = await playing();
    await service.pause();
    native.status(status);
    const played = service.play();
    await settle();
    expect(native.replace).toHaveBeenCalledTimes(reloads ? 2 : 1);
    if (reloads) {
      expect(native.play).toHaveBeenCalledTimes(1);
      native.status({ isLoaded: true, playbackState: 'ready' });
    }
    await played;
    expect(native.play).toHaveBeenCalledTimes(2);
    expect(service.running).toBe(true);
    // The new load holds the stream: the next pause and play only play.
    await service.pause();
    const again = service.play();
    await settle();
    expect(native.replace).toHaveBeenCalledTimes(reloads ? 2 : 1);
    expect(native.play).toHaveBeenCalledTimes(3);
    await service.stop();
    await again;
  });

  it('stop releases the native player of a stream that failed to load', async () => {
    const service = createAudioService(expoAudioPlayers);
    const starting = service.start({
      entryPoint: audioPlayerTaskEntryPoint,
      params: { URL: STREAM },
    });
    await settle();
    const native = natives[0];
    native.status({ error: 'Unable to connect' });
    expect(await starting).toBe(true);
    expect(await service.customAction('check_if_error_encountered')).toBe(true);
    // A failed load leaves the task for its client to stop.
    expect(service.running).toBe(true);
    expect(native.remove).not.toHaveBeenCalled();

    await service.stop();
    expect(native.remove).toHaveBeenCalledTimes(1);
  });
});
