import { config } from '../../config';
import type { PlayerProcessingState } from '../../platform/audio_player';
import { FakeAudioPlayerFactory } from '../../platform/audio_player_fake';
import { setLogSink } from '../../utils/log';
import { audioPlayerTaskEntryPoint, serviceProcessingState } from '../audio_player_task';
import type { PlaybackState, StartParams } from '../audio_protocol';
import { createAudioService } from '../audio_service';
import { BackgroundAudioTask, runAudioTask } from '../audio_service_background';
import {
  AudioStartTimeoutError,
  type AudioServiceClient,
  START_TIMEOUT_MS,
} from '../audio_service_client';

const STREAM = 'http://127.0.0.1:8880/streams/Pelvaro';

/** Lets every message in flight between the two sides arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('background audio service with the radio task', () => {
  let players: FakeAudioPlayerFactory;
  let service: AudioServiceClient;
  let states: PlaybackState[];
  const lines: string[] = [];

  const start = (params: Record<string, unknown> = { URL: STREAM }) =>
    service.start({
      entryPoint: audioPlayerTaskEntryPoint,
      params: params as StartParams,
    });

  beforeEach(() => {
    lines.length = 0;
    setLogSink((line) => lines.push(line));
    players = new FakeAudioPlayerFactory();
    service = createAudioService(players);
    states = [];
    service.playbackStateStream.listen((state) => states.push(state));
  });
  afterEach(() => setLogSink(null));

  describe('start protocol', () => {
    it('completes the start only after the load, then checks false and plays on play', async () => {
      players.hangNextLoad();
      let started: boolean | null = null;
      const starting = start().then((answer) => (started = answer));
      await settle();
      const player = players.last;
      expect(player.calls).toEqual([`setUrl ${STREAM}`]);
      expect(started).toBeNull();
      expect(service.running).toBe(true);

      player.finishLoad();
      await starting;
      expect(started).toBe(true);
      expect(lines).toContain(`Params URL : ${STREAM}`);
      // The media notification shows the radio item; its id is never played.
      expect(player.nowPlaying).toEqual({
        title: 'Velmora',
        artist: 'Live Radio is currently running...',
        album: 'Velmora Radio is currently running...',
      });
      expect(service.currentMediaItem?.id).toBe(config.fallbackStreamUrl);
      expect(player.calls).not.toContain(`setUrl ${config.fallbackStreamUrl}`);

      expect(await service.customAction('check_if_error_encountered')).toBe(false);
      expect(lines).toContain('check_if_error_encountered: false');
      expect(player.playing).toBe(false);

      await service.play();
      await settle();
      expect(player.playing).toBe(true);
      expect(states[states.length - 1]).toMatchObject({
        controls: [],
        processingState: 'ready',
        playing: true,
      });
    });

    it.each([
      ['an unreachable stream', STREAM, true],
      ['a missing URL', undefined, false],
      ['a URL that is not text', 42, false],
      ['a local file', 'file:///sdcard/Music/song.mp3', false],
      ['a script address', 'javascript:alert(1)', false],
      ['an ftp address', 'ftp://example.com/stream', false],
    ])('answers the check with true after %s, and plays nothing', async (_, url, reachable) => {
      if (reachable) players.failNextLoad(new Error('Connection refused'));
      expect(await start({ URL: url })).toBe(true);
      const player = players.last;

      expect(await service.customAction('check_if_error_encountered')).toBe(true);
      expect(lines.some((line) => line.startsWith('Error: '))).toBe(true);
      expect(player.calls).not.toContain('play');
      // A failed load leaves the task up for the client to stop.
      expect(service.running).toBe(true);
      await service.stop();
      expect(service.running).toBe(false);
    });

    it('answers false to a second start while the first runs, after the first has loaded', async () => {
      players.hangNextLoad();
      const first = start();
      await settle();
      let second: boolean | null = null;
      const again = start().then((answer) => (second = answer));
      await settle();
      expect(second).toBeNull();
      players.last.finishLoad();
      expect(await first).toBe(true);
      await again;
      expect(second).toBe(false);
      expect(players.players).toHaveLength(1);
    });

    it('starts a new task with a new player and a cleared flag after a stop', async () => {
      players.failNextLoad();
      await start();
      expect(await service.customAction('check_if_error_encountered')).toBe(true);
      await service.stop();

      expect(await start()).toBe(true);
      expect(players.players).toHaveLength(2);
      expect(await service.customAction('check_if_error_encountered')).toBe(false);
    });

    it('fails the start when the entry point runs no task', async () => {
      await expect(service.start({ entryPoint: () => undefined })).rejects.toThrow(
        'No audio task was started',
      );
      expect(service.running).toBe(false);
    });

    it('fails the start when the entry point is called outside a start', () => {
      expect(() => runAudioTask(() => undefined as never)).toThrow('entry point');
    });
  });

  describe('start time limit', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('fails a start whose stream never answers, and stops its task with it', async () => {
      players.hangNextLoad();
      let outcome: unknown = 'pending';
      start().then(
        (answer) => (outcome = answer),
        (error: unknown) => (outcome = error),
      );
      await jest.advanceTimersByTimeAsync(START_TIMEOUT_MS - 1);
      expect(outcome).toBe('pending');
      expect(service.running).toBe(true);

      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(AudioStartTimeoutError);
      const player = players.last;
      expect(player.disposed).toBe(true);
      expect(service.running).toBe(false);
      expect(player.calls).not.toContain('play');

      // A later start is a new task, which plays.
      expect(await start()).toBe(true);
      await service.play();
      expect(players.players).toHaveLength(2);
      expect(players.last.playing).toBe(true);
    });

    it('waits 30 s, not less, not more', async () => {
      players.hangNextLoad();
      let outcome: unknown = 'pending';
      start().catch((error: unknown) => (outcome = error));
      await jest.advanceTimersByTimeAsync(29_999);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(AudioStartTimeoutError);
      expect(service.running).toBe(false);
    });

    it('lets a late answer of a task that outlived its time limit start nothing', async () => {
      // A start hook that a stop does not end: its answer comes after the task has gone.
      let answer: () => void = () => undefined;
      const slowEntryPoint = () =>
        runAudioTask(
          (background) =>
            new (class extends BackgroundAudioTask {
              override onStart() {
                return new Promise<void>((resolve) => (answer = resolve));
              }
            })(background),
        );
      const starting = service.start({ entryPoint: slowEntryPoint });
      const failed = expect(starting).rejects.toBeInstanceOf(AudioStartTimeoutError);
      await jest.advanceTimersByTimeAsync(START_TIMEOUT_MS);
      await failed;
      expect(service.running).toBe(false);

      answer();
      await jest.advanceTimersByTimeAsync(0);
      expect(service.running).toBe(false);
      expect(service.playbackState).toMatchObject({ processingState: 'stopped', playing: false });
    });

    it('leaves a task alone that loaded in time', async () => {
      players.hangNextLoad();
      const starting = start();
      await jest.advanceTimersByTimeAsync(START_TIMEOUT_MS - 1);
      players.last.finishLoad();
      expect(await starting).toBe(true);
      await service.play();

      await jest.advanceTimersByTimeAsync(2 * START_TIMEOUT_MS);
      expect(service.running).toBe(true);
      expect(players.last.playing).toBe(true);
    });
  });

  describe('state mapping', () => {
    it.each<[PlayerProcessingState, string]>([
      ['idle', 'stopped'],
      ['loading', 'connecting'],
      ['buffering', 'buffering'],
      ['ready', 'ready'],
      ['completed', 'completed'],
    ])('maps the player state %s to %s', (player, service) => {
      expect(serviceProcessingState(player)).toBe(service);
    });

    it('rejects a state outside the table', () => {
      expect(() => serviceProcessingState('error' as PlayerProcessingState)).toThrow(
        'Invalid state: error',
      );
    });

    it('publishes each player event with no controls; a bad state fails only that broadcast', async () => {
      await start();
      const player = players.last;
      player.setState('buffering');
      await settle();
      expect(states[states.length - 1]).toMatchObject({
        controls: [],
        processingState: 'buffering',
      });

      const before = states.length;
      player.setState('weird' as PlayerProcessingState);
      await settle();
      expect(states).toHaveLength(before);
      expect(lines).toContain('Error: Error: Invalid state: weird');

      player.setState('ready');
      await settle();
      expect(states[states.length - 1].processingState).toBe('ready');
      expect(service.running).toBe(true);
    });
  });

  describe('custom actions', () => {
    it.each([
      ['volume-change', 0, 'setVolume 0', null],
      ['volume-change', 1, 'setVolume 1', null],
      ['audio-link', 'http://other.example/live', 'setUrl http://other.example/live', null],
      ['seek', 10, undefined, null],
    ])('%s %p', async (name, argument, call, answer) => {
      await start();
      const player = players.last;
      const callsBefore = player.calls.length;
      expect(await service.customAction(name, argument)).toBe(answer);
      await settle();
      const newCalls = player.calls.slice(callsBefore);
      expect(newCalls).toEqual(call ? [call] : []);
    });

    it('mutes without pausing and unmutes', async () => {
      await start();
      await service.play();
      const player = players.last;
      await service.customAction('volume-change', 0.0);
      await settle();
      expect(player.volume).toBe(0);
      expect(player.playing).toBe(true);
      await service.customAction('volume-change', 1.0);
      await settle();
      expect(player.volume).toBe(1);
    });

    it.each([
      ['volume-change', 'loud'],
      ['audio-link', 5],
    ])('fails %s with an argument of the wrong kind', async (name, argument) => {
      await start();
      await expect(service.customAction(name, argument)).rejects.toThrow(/takes a/);
    });

    it('leaves the error flag alone when an "audio-link" load fails', async () => {
      await start();
      players.failNextLoad();
      await service.customAction('audio-link', 'http://other.example/down');
      await settle();
      expect(await service.customAction('check_if_error_encountered')).toBe(false);
      expect(service.running).toBe(true);
    });

    it('still ends the task on a lost stream after an "audio-link" load failed', async () => {
      await start();
      players.failNextLoad();
      await service.customAction('audio-link', 'http://other.example/down');
      await service.customAction('audio-link', STREAM);
      await settle();
      await service.play();
      expect(players.last.playing).toBe(true);

      players.last.loseStream();
      await settle();
      expect(service.running).toBe(false);
    });
  });

  describe('a stream lost while paused', () => {
    /** Playing, then paused; the host then breaks off, which the player notes and no more. */
    async function pausedAndLost() {
      await start();
      await service.play();
      await service.pause();
      const player = players.last;
      player.loseStreamWhilePaused();
      return player;
    }

    it('is loaded again by play, which then plays on', async () => {
      const player = await pausedAndLost();
      const callsBefore = player.calls.length;
      await service.play();
      await settle();

      expect(player.calls.slice(callsBefore)).toEqual([`setUrl ${STREAM}`, 'play']);
      expect(player.playing).toBe(true);
      expect(player.streamLost).toBe(false);
      expect(service.running).toBe(true);
      expect(states[states.length - 1]).toMatchObject({ processingState: 'ready', playing: true });
    });

    it('is loaded again from the link "audio-link" gave last', async () => {
      await start();
      await service.customAction('audio-link', 'http://other.example/live');
      await settle();
      await service.pause();
      const player = players.last;
      player.loseStreamWhilePaused();
      await service.play();
      expect(player.calls.filter((call) => call.startsWith('setUrl')).at(-1)).toBe(
        'setUrl http://other.example/live',
      );
    });

    it('ends the task when the host still fails, so the next play starts afresh', async () => {
      const player = await pausedAndLost();
      const callsBefore = player.calls.length;
      players.failNextLoad(new Error('HTTP 500'));
      await service.play();
      // Already as the play resolves: the screen reads it then to start afresh.
      expect(service.running).toBe(false);
      await settle();

      expect(player.calls.slice(callsBefore)).toEqual([`setUrl ${STREAM}`, 'dispose']);
      expect(lines).toContain('Error: Error: HTTP 500');
      expect(service.playbackState).toMatchObject({ processingState: 'stopped', playing: false });
      expect(await start()).toBe(true);
      expect(players.players).toHaveLength(2);
    });

    it('stays paused when a pause comes while it is loaded again', async () => {
      const player = await pausedAndLost();
      const callsBefore = player.calls.length;
      players.hangNextLoad();
      const play = service.play();
      await settle();
      await service.pause();
      player.finishLoad();
      await play;
      await settle();

      expect(player.calls.slice(callsBefore)).toEqual([`setUrl ${STREAM}`, 'pause']);
      expect(player.playing).toBe(false);
      expect(service.running).toBe(true);
    });

    describe('when the host takes the connection and never sends', () => {
      beforeEach(() => jest.useFakeTimers());
      afterEach(() => jest.useRealTimers());

      it('ends the task 30 s after the play', async () => {
        const player = await pausedAndLost();
        const callsBefore = player.calls.length;
        players.hangNextLoad();
        void service.play();
        await jest.advanceTimersByTimeAsync(29_999);
        expect(service.running).toBe(true);
        expect(service.playbackState?.processingState).toBe('connecting');

        await jest.advanceTimersByTimeAsync(1);
        expect(service.running).toBe(false);
        expect(player.disposed).toBe(true);
        expect(player.calls.slice(callsBefore)).toEqual([`setUrl ${STREAM}`, 'dispose']);
        expect(lines).toContain('Error: Error: The stream did not answer within 30 s');
      });
    });
  });

  describe('stop', () => {
    it('disposes the player, broadcasts a last stopped state and ends, also when asked twice', async () => {
      await start();
      await service.play();
      const player = players.last;
      await Promise.all([service.stop(), service.stop()]);
      await service.stop();

      expect(service.running).toBe(false);
      expect(player.calls.filter((call) => call === 'dispose')).toEqual(['dispose']);
      expect(states[states.length - 1]).toMatchObject({
        processingState: 'stopped',
        playing: false,
      });
    });

    it('ignores play, pause and custom actions once stopped', async () => {
      await start();
      const player = players.last;
      await service.stop();
      const calls = [...player.calls];

      await service.play();
      await service.pause();
      expect(await service.customAction('volume-change', 0)).toBeNull();
      expect(await service.customAction('check_if_error_encountered')).toBeNull();
      await settle();
      expect(player.calls).toEqual(calls);
    });

    it('ignores play sent while a stop is under way', async () => {
      await start();
      const player = players.last;
      const stopping = service.stop();
      await service.play();
      await stopping;
      expect(player.calls).not.toContain('play');
    });

    it('ends a start whose load is still hanging', async () => {
      players.hangNextLoad();
      const starting = start();
      await settle();
      await service.stop();
      expect(await starting).toBe(true);
      expect(service.running).toBe(false);
    });

    it('lets a start made during a stop wait for it and start a new task', async () => {
      await start();
      const stopping = service.stop();
      const restarted = start();
      await stopping;
      expect(await restarted).toBe(true);
      expect(service.running).toBe(true);
      expect(players.players).toHaveLength(2);
    });

    it('stops by itself when the stream is lost after it had loaded; a new start plays again', async () => {
      await start();
      await service.play();
      const player = players.last;
      player.loseStream();
      await settle();

      expect(service.running).toBe(false);
      expect(player.disposed).toBe(true);
      expect(states[states.length - 1]).toMatchObject({
        processingState: 'stopped',
        playing: false,
      });

      expect(await start()).toBe(true);
      await service.play();
      expect(players.players).toHaveLength(2);
      expect(players.last.playing).toBe(true);
    });

    it('stops by itself at the end of the stream', async () => {
      await start();
      await service.play();
      const player = players.last;
      const callsBefore = player.calls.length;
      player.setState('completed');
      // These reach the task while it is stopping by itself: a second stop and a play.
      await Promise.all([service.play(), service.stop()]);
      await settle();

      expect(service.running).toBe(false);
      expect(player.calls.slice(callsBefore)).toEqual(['dispose']);
      expect(states.map((s) => s.processingState).slice(-2)).toEqual(['completed', 'stopped']);
    });
  });

  describe('connection and stream', () => {
    it('holds states back while disconnected and catches up with the latest on connect', async () => {
      await start();
      const player = players.last;
      service.disconnect();
      const before = states.length;
      player.setState('buffering');
      player.setState('ready');
      await settle();
      expect(states).toHaveLength(before);

      await service.connect();
      await settle();
      expect(states).toHaveLength(before + 1);
      expect(states[states.length - 1].processingState).toBe('ready');
    });

    it('publishes the stopped state when the stream ends while disconnected', async () => {
      await start();
      await service.play();
      const player = players.last;
      await settle();
      expect(service.playbackState).toMatchObject({ processingState: 'ready', playing: true });

      // In the background: the task's last broadcasts are not followed, but its end is.
      service.disconnect();
      player.setState('completed');
      await settle();
      expect(service.running).toBe(false);
      expect(service.playbackState).toMatchObject({ processingState: 'stopped', playing: false });

      // Back in front: a screen that subscribes now is not told the radio still plays.
      await service.connect();
      await settle();
      const seen: PlaybackState[] = [];
      service.playbackStateStream.listen((state) => seen.push(state));
      expect(seen).toEqual([
        expect.objectContaining({ processingState: 'stopped', playing: false }),
      ]);
    });

    it('publishes one stopped state per end, none when the last broadcast already said so', async () => {
      await start();
      await service.play();
      await service.stop();
      await settle();
      const stopped = states.filter((state) => state.processingState === 'stopped');
      expect(stopped).toHaveLength(1);
    });

    it('gives a new listener the latest state first, and passes on every new broadcast', async () => {
      await start();
      const player = players.last;
      player.setState('ready');
      player.setState('ready');
      await settle();

      const seen: string[] = [];
      const subscription = service.playbackStateStream
        .map((state) => state.processingState)
        .listen((state) => seen.push(state));
      expect(seen).toEqual(['ready']);

      // Each broadcast is a new state object: identity distinct drops none of them.
      const objects: PlaybackState[] = [];
      service.playbackStateStream.distinct().listen((state) => objects.push(state));
      player.setState('ready');
      await settle();
      expect(objects).toHaveLength(2);
      expect(objects[0]).not.toBe(objects[1]);
      subscription.cancel();
    });

    it('shares no objects with the task: a state changed by the UI stays as published', async () => {
      await start();
      players.last.setState('ready');
      await settle();
      const received = states[states.length - 1];
      received.controls.push('play');
      await service.connect();
      await settle();
      expect(states[states.length - 1].controls).toEqual([]);
    });
  });
});
