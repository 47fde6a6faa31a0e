import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { createAudioService } from '../../audio/audio_service';
import { type AudioServiceClient, START_TIMEOUT_MS } from '../../audio/audio_service_client';
import { AudioServiceProvider } from '../../audio/audio_service_context';
import { config } from '../../config';
import { createAppRuntime } from '../../main/app_runtime';
import { MyApp } from '../../main/my_app';
import { theme } from '../../main/theme';
import { ProvincialContentClient } from '../../models/data/provincial_content_client';
import { StationClient } from '../../models/data/station_client';
import { fakeServices } from '../../platform/services_fake';
import { HolderRegistry } from '../../providers/holder_registry';
import { ProvincialContentProvider } from '../../providers/provincial_content_provider';
import { StationProvider } from '../../providers/station_provider';
import { AppScope } from '../../testing/app_scope';
import { setLogSink, useStandIn } from '../../testing/stand_in';
import { Dimens } from '../../utils/dimens';
import { DialogController } from '../../widgets/dialog_host';
import { PROVINCIAL_SHARE_TEXT, ProvincialScreen, SETTING_UP_RADIO } from '../provincial_screen';

/**
 * The same alert text serves every failure below: no stream, failed request, refused link, failed
 * load and timeout.
 */
const ALERT_TEXT = 'Could not connect to the Radio Streaming';
/**
 * A style prop may be a nested array, so it is flattened into one object before its values are
 * compared. The cast is needed because the node's props are typed as unknown.
 */
const style = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as Parameters<typeof StyleSheet.flatten>[0]);

describe('ProvincialScreen', () => {
  const standIn = useStandIn();
  // Log lines collected through the sink. The sink closes over this one array, so it is emptied by
  // length between tests and not replaced.
  const lines: string[] = [];
  beforeAll(() => setLogSink((line) => lines.push(line)));
  afterAll(() => setLogSink(null));
  beforeEach(() => {
    lines.length = 0;
    // Dimens is a shared instance, so the size set by one test would carry into the next. Each
    // test starts again from 360 x 640; the last one sets its own size on top.
    Dimens.resetForTests();
    Dimens.shared.initScreenSizes(360, 640);
  });

  // Set by `open` or `firstRun`. A test that fails before either has assigned it leaves it
  // undefined or holding the previous client, hence the optional call in the cleanup.
  let audio: AudioServiceClient;
  afterEach(async () => {
    // Stopping goes through `act` because a screen that is still mounted may update its player row
    // when the radio ends.
    await act(() => audio?.stop());
  });

  /** The screen for a confirmed provincial station, on real holders against the stand-in. */
  async function open(
    station = 'Vesta',
    script: (fake: ReturnType<typeof fakeServices>) => void = () => {},
  ) {
    const fake = fakeServices();
    // Runs before the audio service exists and before anything is rendered, so a load armed here
    // (hang or fail) meets the first player the screen creates.
    script(fake);
    const stations = new StationProvider(new StationClient(standIn.api, fake.services.preferences));
    const contents = new ProvincialContentProvider(new ProvincialContentClient(standIn.api));
    const registry = new HolderRegistry();
    registry.register(StationProvider, stations);
    registry.register(ProvincialContentProvider, contents);
    // The station has to be selected and processed before the render, as the screen starts from
    // the confirmed station. Neither step sends a request: the first test finds exactly three in
    // the log, all from the screen's own chain.
    stations.changeSelectedStation(station);
    await stations.processSelectedStation();
    audio = createAudioService(fake.audioPlayers);
    const dialogs = new DialogController();
    const view = render(
      <AppScope services={fake.services} registry={registry} dialogs={dialogs}>
        <AudioServiceProvider value={audio}>
          <ProvincialScreen />
        </AudioServiceProvider>
      </AppScope>,
    );
    // The fakes are spread into the result beside the holders, so a test can reach `audioPlayers`,
    // `lifecycle` or `pressBack` directly on what it gets back.
    return { ...fake, stations, contents, dialogs, view };
  }

  // Request paths in logged order, query string included. Faults are set under the path without
  // the query: the programme request is logged with `?current=true` but delayed under
  // `/publicapi/record/programs/Vesta`.
  const paths = () => standIn.b.requests.map((r) => r.path);
  const streamOf = (station: string) => `${standIn.b.httpOrigin}/streams/${station}`;

  it('fetches stream, content and programme one after the other, then plays the stream', async () => {
    // The first two answers are held back by 60 ms each. If the chain sent its requests side by
    // side, their times would lie almost together; one after the other, they are about 60 ms
    // apart.
    for (const path of ['/publicapi/record/home/Vesta', '/publicapi/record/province/Vesta']) {
      standIn.b.faults.set(path, { mode: 'delay', ms: 60 });
    }
    // The hanging load freezes the start at the set-up dialog, which gives the test time to look
    // at the page underneath before letting playback go on.
    const app = await open('Vesta', (fake) => fake.audioPlayers.hangNextLoad());
    // The first frame is the page; the chain's spinner replaces it right after.
    await screen.findByTestId('provincial-loading');

    const dialog = await screen.findByText(SETTING_UP_RADIO);
    expect(dialog).toBeOnTheScreen();
    expect(paths()).toEqual([
      '/publicapi/record/home/Vesta',
      '/publicapi/record/province/Vesta',
      '/publicapi/record/programs/Vesta?current=true',
    ]);
    const [stream, content, program] = standIn.b.requests;
    // The limit is 55 and not 60, which leaves 5 ms for timer and clock rounding. Requests logged
    // at 0, 62 and 124 ms would give gaps of 62 and pass.
    expect(content.at - stream.at).toBeGreaterThanOrEqual(55);
    expect(program.at - content.at).toBeGreaterThanOrEqual(55);

    // The page is drawn beneath the dialog while the stream loads.
    const player = app.audioPlayers.last;
    // With the load still open the player has received its link and nothing else; `play` may
    // follow only once the load has finished.
    expect(player.calls).toEqual([`setUrl ${streamOf('Vesta')}`]);
    expect(screen.getByTestId('provincial-screen')).toBeOnTheScreen();
    expect(screen.getByText('Vesta Sunrise')).toBeOnTheScreen();
    expect(screen.getByText('DJ Tonio')).toBeOnTheScreen();
    expect(screen.getByTestId('img-play')).toBeOnTheScreen();

    // Ends the load held since `open`. The dialog must be gone by the time the player plays, while
    // the pause icon is awaited separately because the row follows the player's state a little
    // later.
    act(() => player.finishLoad());
    await waitFor(() => expect(player.playing).toBe(true));
    expect(screen.queryByText(SETTING_UP_RADIO)).toBeNull();
    await screen.findByTestId('img-pause');
    expect(screen.getByText('Vesta')).toBeOnTheScreen(); // the app bar
    expect(
      screen.getByText('Morning news, local music and the weekend market report from Vesta.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Vesta Provincial Radio')).toBeOnTheScreen();
    expect(screen.getByText('CLICK HERE FOR FULL DETAILS')).toBeOnTheScreen();
    expect(app.statusBarStyles).toContain('light');
    expect(app.banners.mounted).toBe(1);
    // `arrayContaining` asks only that both lines were logged; other lines and their order do not
    // matter.
    expect(lines).toEqual(expect.arrayContaining(['processingState ready', '_isPlaying true']));
  });

  describe('a stream that does not play', () => {
    // The rows fail at different points: Orlenne has no stream to offer, the next two spoil
    // Vesta's record or its request, and the last has a proper link whose load fails. All must end
    // in the same alert, with the chain completed and the screen kept.
    it.each([
      ['a station without a stream', 'Orlenne', null],
      ['a failed stream request', 'Vesta', 'html500'],
      ['a stream link that is not a web address', 'Vesta', 'file:///sdcard/radio.mp3'],
      ['an unreachable stream', 'Vesta', 'unreachable'],
    ] as const)('%s: alert after the chain, the screen stays', async (_name, station, how) => {
      if (how === 'html500') {
        standIn.b.faults.set('/publicapi/record/home/Vesta', { mode: 'html500' });
      } else if (how === 'file:///sdcard/radio.mp3') {
        standIn.b.state.homeRecords.Vesta.livestream_radio = how;
      }
      const app = await open(station, (fake) => {
        if (how === 'unreachable') fake.audioPlayers.failNextLoad();
      });

      await screen.findByText(ALERT_TEXT);
      expect(screen.getByText('An Error Occured')).toBeOnTheScreen();
      expect(screen.queryByText(SETTING_UP_RADIO)).toBeNull();
      // The chain went on to the content and the programme before starting.
      expect(paths()).toEqual([
        `/publicapi/record/home/${station}`,
        `/publicapi/record/province/${station}`,
        `/publicapi/record/programs/${station}?current=true`,
      ]);
      expect(audio.running).toBe(false);
      // A player exists even where there was no usable link, so `last` can be read in every row;
      // what counts is that it does not play.
      expect(app.audioPlayers.last.playing).toBe(false);
      expect(
        screen.getByText(station === 'Orlenne' ? 'Orlenne Hits' : 'Vesta Sunrise'),
      ).toBeOnTheScreen();

      fireEvent.press(screen.getByText('Ok'));
      // Closing the alert must not leave the station: the screen is still there, the holder still
      // says a provincial station is shown, and the row offers play for another try.
      expect(screen.queryByText(ALERT_TEXT)).toBeNull();
      expect(screen.getByTestId('provincial-screen')).toBeOnTheScreen();
      expect(app.stations.isShowProvincialStation).toBe(true);
      await screen.findByTestId('img-play');
    });

    it('a stream host that never answers: the alert after the time limit, then play starts afresh', async () => {
      // Fake timers that still run with the clock, so the stand-in's requests come back.
      jest.useFakeTimers({ advanceTimers: true });
      try {
        const app = await open('Vesta', (fake) => fake.audioPlayers.hangNextLoad());
        await screen.findByText(SETTING_UP_RADIO);
        const hanging = app.audioPlayers.last;
        // Stops one second short of the limit. Because the fake clock also moves with real time,
        // that second absorbs what passes while the test itself runs; checking right at the edge
        // could find the alert already up.
        await act(() => jest.advanceTimersByTimeAsync(START_TIMEOUT_MS - 1_000));
        expect(screen.getByText(SETTING_UP_RADIO)).toBeOnTheScreen();

        await act(() => jest.advanceTimersByTimeAsync(1_000));
        await screen.findByText(ALERT_TEXT);
        expect(screen.getByText('An Error Occured')).toBeOnTheScreen();
        expect(screen.queryByText(SETTING_UP_RADIO)).toBeNull();
        expect(audio.running).toBe(false);
        // The timed-out player is disposed, not just abandoned, so that its late answer has
        // nothing left to act on.
        expect(hanging.disposed).toBe(true);
        // The stream answering now revives nothing and shows no second alert.
        act(() => hanging.finishLoad());
        await act(() => jest.advanceTimersByTimeAsync(100));
        // The one dialog showing is the alert from the timeout. A second one, or a `play` in the
        // old player's calls, would mean the late load was still being followed.
        expect(app.dialogs.showing).toHaveLength(1);
        expect(hanging.calls).not.toContain('play');

        fireEvent.press(screen.getByText('Ok'));
        expect(screen.getByTestId('provincial-screen')).toBeOnTheScreen();
        fireEvent.press(await screen.findByTestId('btn-play'));
        // Index 1 is a fresh player: the disposed one is not used again, and the new one starts by
        // loading the link from the beginning.
        await waitFor(() => expect(app.audioPlayers.players[1]?.playing).toBe(true));
        expect(app.audioPlayers.players[1].calls[0]).toBe(`setUrl ${streamOf('Vesta')}`);
      } finally {
        // In `finally`, so that a failed expectation does not leave fake timers on for the shared
        // cleanup and the tests after it.
        jest.useRealTimers();
      }
    });

    // The first start fails because Orlenne has no stream. The link is then changed in the holder
    // with no new request, so playback on the second tap shows that play reads the holder at that
    // moment and not a link kept from the first start.
    it('play tries again with the link held then', async () => {
      const app = await open('Orlenne');
      await screen.findByText(ALERT_TEXT);
      fireEvent.press(screen.getByText('Ok'));
      // The station's stream came back on the realtime channel meanwhile.
      act(() => {
        const radio = app.stations.provincialStationLiveStreamRadio;
        radio.link = streamOf('Orlenne');
        app.stations.updateStationRadio(radio);
      });
      fireEvent.press(screen.getByTestId('btn-play'));
      expect(screen.getByText(SETTING_UP_RADIO)).toBeOnTheScreen();
      await waitFor(() => expect(app.audioPlayers.last.playing).toBe(true));
      // Two players: one from the failed first start and one from the tap.
      expect(app.audioPlayers.players).toHaveLength(2);
      expect(app.audioPlayers.last.calls[0]).toBe(`setUrl ${streamOf('Orlenne')}`);
      expect(screen.queryByText(ALERT_TEXT)).toBeNull();
    });
  });

  it('disabled content fills the page with the upper area: no texts, no link', async () => {
    await open('Orlenne');
    await screen.findByText(ALERT_TEXT);
    fireEvent.press(screen.getByText('Ok'));
    // Orlenne's content is disabled, so the lower part is not drawn at all and the upper area
    // takes the free space with `flex: 1`. The alert is closed first only because Orlenne has no
    // stream either.
    expect(screen.getByTestId('provincial-gap')).toBeOnTheScreen();
    expect(screen.queryByTestId('provincial-lower')).toBeNull();
    expect(screen.queryByText('Orlenne Coast FM')).toBeNull();
    expect(screen.queryByText('READ MORE')).toBeNull();
    expect(style(screen.getByTestId('provincial-upper'))).toMatchObject({ flex: 1 });
  });

  describe('player row', () => {
    // Waits for the player and then for the pause icon. The row catches up after the player, and a
    // tap sent before that could meet a row that does not yet count as playing.
    async function playing() {
      const app = await open();
      await waitFor(() => expect(app.audioPlayers.players[0]?.playing).toBe(true));
      await screen.findByTestId('img-pause');
      return { ...app, player: app.audioPlayers.last };
    }

    it('mutes and unmutes the playing stream without pausing it', async () => {
      const { player } = await playing();
      fireEvent.press(screen.getByTestId('btn-mute'));
      // The icon shows the present state, not the action: `img-mute` while silent, `img-unmute`
      // while sound is on. It switches at once, whereas the volume reaches the player later and is
      // awaited.
      expect(screen.getByTestId('img-mute')).toBeOnTheScreen();
      await waitFor(() => expect(player.volume).toBe(0));
      expect(player.playing).toBe(true);
      fireEvent.press(screen.getByTestId('btn-mute'));
      expect(screen.getByTestId('img-unmute')).toBeOnTheScreen();
      await waitFor(() => expect(player.volume).toBe(1));
    });

    it('pauses and plays the running task; a new task after the stream ended', async () => {
      const { player, audioPlayers } = await playing();
      fireEvent.press(screen.getByTestId('btn-play'));
      await screen.findByTestId('img-play');
      expect(player.playing).toBe(false);
      fireEvent.press(screen.getByTestId('btn-play'));
      await screen.findByTestId('img-pause');
      expect(player.playing).toBe(true);
      // Pause and play work on the same task, so there is still one player. Only after `completed`
      // has ended the task does the next tap create players[1].
      expect(audioPlayers.players).toHaveLength(1);

      // The stream ends: the task stops itself and the row shows play.
      act(() => player.setState('completed'));
      await waitFor(() => expect(audio.running).toBe(false));
      await screen.findByTestId('img-play');
      fireEvent.press(screen.getByTestId('btn-play'));
      await waitFor(() => expect(audioPlayers.players[1]?.playing).toBe(true));
    });

    // Losing the stream during playback ends the task and disposes its player, so the tap on play
    // goes through the full start again, set-up dialog included.
    it('shows play after the stream was lost, and play loads it anew', async () => {
      const { player, audioPlayers } = await playing();
      act(() => player.loseStream());
      await waitFor(() => expect(audio.running).toBe(false));
      expect(player.disposed).toBe(true);
      await screen.findByTestId('img-play');
      fireEvent.press(screen.getByTestId('btn-play'));
      expect(screen.getByText(SETTING_UP_RADIO)).toBeOnTheScreen();
      await waitFor(() => expect(audioPlayers.players[1]?.playing).toBe(true));
      expect(audioPlayers.players[1].calls[0]).toBe(`setUrl ${streamOf('Vesta')}`);
      await screen.findByTestId('img-pause');
    });

    // Lost while paused, the task stays alive. The tap makes it reload its link on the same player
    // and then play, so the last two calls are `setUrl` and `play`, with no second player and no
    // alert.
    it('one tap on play plays on after the stream was lost while paused', async () => {
      const { player, audioPlayers } = await playing();
      fireEvent.press(screen.getByTestId('btn-play'));
      await screen.findByTestId('img-play');
      act(() => player.loseStreamWhilePaused());

      fireEvent.press(screen.getByTestId('btn-play'));
      await waitFor(() =>
        expect(player.calls.slice(-2)).toEqual([`setUrl ${streamOf('Vesta')}`, 'play']),
      );
      await screen.findByTestId('img-pause');
      expect(player.playing).toBe(true);
      expect(audio.running).toBe(true);
      expect(audioPlayers.players).toHaveLength(1);
      expect(screen.queryByText(ALERT_TEXT)).toBeNull();
    });

    describe('one tap on play after the stream was lost while paused, the host failing it', () => {
      // Leaves a paused task whose stream is gone, the state in which a tap first tries a reload
      // on the old player.
      async function pausedAndLost() {
        const app = await playing();
        fireEvent.press(screen.getByTestId('btn-play'));
        await screen.findByTestId('img-play');
        act(() => app.player.loseStreamWhilePaused());
        return app;
      }

      it.each([
        ['still down: the set-up dialog, then the alert', true],
        ['back by the new start: the set-up dialog, then playback', false],
      ])('%s', async (_name, stillDown) => {
        const { player, audioPlayers } = await pausedAndLost();
        // The task's own reload fails, which ends it; the new start's load waits for the test.
        audioPlayers.failNextLoad(new Error('HTTP 500'));
        // The two armed outcomes are used up in order: the old player's reload takes the failure,
        // and the load of the new player takes the hang. Swapped, the reload would hang and no new
        // start would come.
        audioPlayers.hangNextLoad();

        fireEvent.press(screen.getByTestId('btn-play'));
        await screen.findByText(SETTING_UP_RADIO);
        // The old player ends with its failed reload and its disposal, while the second has only
        // begun to load. So one tap led to two attempts, without an alert between them.
        expect(player.calls.slice(-2)).toEqual([`setUrl ${streamOf('Vesta')}`, 'dispose']);
        expect(audioPlayers.players).toHaveLength(2);
        const restarted = audioPlayers.last;
        expect(restarted.calls).toEqual([`setUrl ${streamOf('Vesta')}`]);

        if (stillDown) {
          act(() => restarted.failLoad(new Error('HTTP 500')));
          await screen.findByText(ALERT_TEXT);
          expect(screen.getByText('An Error Occured')).toBeOnTheScreen();
          expect(screen.queryByText(SETTING_UP_RADIO)).toBeNull();
          expect(audio.running).toBe(false);

          // The host is back: the next tap plays.
          fireEvent.press(screen.getByText('Ok'));
          fireEvent.press(await screen.findByTestId('btn-play'));
          // The third player: the first ended with the failed reload, the second with the failed
          // new start.
          await waitFor(() => expect(audioPlayers.players[2]?.playing).toBe(true));
        } else {
          act(() => restarted.finishLoad());
          await waitFor(() => expect(restarted.playing).toBe(true));
          expect(screen.queryByText(SETTING_UP_RADIO)).toBeNull();
        }
        await screen.findByTestId('img-pause');
        expect(screen.queryByText(ALERT_TEXT)).toBeNull();
      });

      // The reload is held open while the screen goes away. The end of that reload must not be
      // taken for a failure that calls for a new start, as there is no longer a screen to start
      // for.
      it.each([
        ['left by back', (app: { pressBack: () => boolean }) => act(() => void app.pressBack())],
        ['taken away', (app: { view: { unmount: () => void } }) => app.view.unmount()],
      ] as const)('starts nothing once the screen is %s during the reload', async (_n, leave) => {
        const app = await pausedAndLost();
        app.audioPlayers.hangNextLoad();
        fireEvent.press(screen.getByTestId('btn-play'));
        await waitFor(() => expect(app.player.processingState).toBe('loading'));
        // The spy is set after the tap, with the reload already under way, so it counts only
        // dialogs opened from the leaving onwards.
        const opened = jest.spyOn(app.dialogs, 'open');

        // The rows take different parameter types, so the union of the two functions accepts no
        // common argument without the cast. `app` carries both `pressBack` and `view`.
        leave(app as never);
        await waitFor(() => expect(audio.running).toBe(false));
        // The radio has stopped by now; the extra 50 ms give a stray restart time to show itself
        // before the test concludes that there was none.
        await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
        expect(app.audioPlayers.players).toHaveLength(1);
        expect(opened).not.toHaveBeenCalled();
      });
    });

    it('shows play and starts a new task after the stream ended in the background', async () => {
      const { player, audioPlayers } = await playing();
      // The stream ends while the client is disconnected, so the client has to learn of it on
      // connecting again. If it kept its old state, the row would go on showing pause for a task
      // that is gone.
      act(() => audio.disconnect());
      act(() => player.setState('completed'));
      await waitFor(() => expect(audio.running).toBe(false));
      await act(() => audio.connect());
      await screen.findByTestId('img-play');
      fireEvent.press(screen.getByTestId('btn-play'));
      await waitFor(() => expect(audioPlayers.players[1]?.playing).toBe(true));
    });

    it('keeps the mute switch across a restart', async () => {
      const { player, audioPlayers } = await playing();
      fireEvent.press(screen.getByTestId('btn-mute'));
      await waitFor(() => expect(player.volume).toBe(0));
      act(() => player.setState('completed'));
      await screen.findByTestId('img-play');
      // Stopped: mute does nothing, play starts a new task, which is silent at once.
      fireEvent.press(screen.getByTestId('btn-mute'));
      // The icon is still `img-mute` after the press: with no task running the switch ignores it.
      // Had it toggled, the new task below would start with sound.
      expect(screen.getByTestId('img-mute')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('btn-play'));
      await waitFor(() => expect(audioPlayers.players[1]?.playing).toBe(true));
      // The exact order matters: the volume is set to 0 between load and `play`, so the new task
      // is not heard for a moment before it falls silent.
      expect(audioPlayers.players[1].calls).toEqual([
        `setUrl ${streamOf('Vesta')}`,
        'setVolume 0',
        'play',
      ]);
    });

    it('ignores mute and play while the stream buffers, and greys them', async () => {
      const { player } = await playing();
      act(() => player.setState('buffering'));
      // While buffering the row shows the play icon at half opacity, although the player itself
      // still counts as playing.
      await waitFor(() =>
        expect(style(screen.getByTestId('img-play'))).toMatchObject({ opacity: 0.5 }),
      );
      expect(style(screen.getByTestId('img-unmute'))).toMatchObject({ opacity: 0.5 });
      fireEvent.press(screen.getByTestId('btn-mute'));
      fireEvent.press(screen.getByTestId('btn-play'));
      expect(screen.getByTestId('img-unmute')).toBeOnTheScreen();
      expect(player.playing).toBe(true);
      expect(player.calls).not.toContain('pause');
      // Each ignored press logs this line once, so one for mute and one for play makes two.
      expect(lines.filter((l) => l === 'Processing Radio Please wait...')).toHaveLength(2);
    });

    it('shares the station text with the share link', async () => {
      const { shared } = await playing();
      fireEvent.press(screen.getByTestId('btn-share'));
      await waitFor(() => expect(shared).toEqual([PROVINCIAL_SHARE_TEXT + config.shareLink]));
    });
  });

  describe('app lifecycle', () => {
    it('only "detached" acts: it stops the radio and the screen stays', async () => {
      const app = await open();
      await waitFor(() => expect(app.audioPlayers.players[0]?.playing).toBe(true));
      const opened = jest.spyOn(app.dialogs, 'open');
      const player = app.audioPlayers.last;
      // The number of calls so far is the baseline. Any pause, play or reload caused by the first
      // three events would make the list longer.
      const calls = player.calls.length;
      for (const event of ['inactive', 'paused', 'resumed'] as const) {
        act(() => app.lifecycle.emit(event));
      }
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(player.calls).toHaveLength(calls);
      expect(opened).not.toHaveBeenCalled();
      expect(audio.running).toBe(true);

      act(() => app.lifecycle.emit('detached'));
      await waitFor(() => expect(audio.running).toBe(false));
      expect(player.disposed).toBe(true);
      expect(screen.getByTestId('provincial-screen')).toBeOnTheScreen();
      // Stopping the radio is not leaving: the station stays selected, unlike after back.
      expect(app.stations.isDoneSelectingStation).toBe(true);
    });

    it.each([
      ['left by back', (app: { pressBack: () => boolean }) => act(() => void app.pressBack())],
      ['taken away', (app: { view: { unmount: () => void } }) => app.view.unmount()],
    ] as const)('is no longer observed once the screen is %s', async (_name, leave) => {
      const app = await open();
      await waitFor(() => expect(app.audioPlayers.players[0]?.playing).toBe(true));
      // The screen is the single observer, so a count of 0 afterwards shows that it took itself
      // off, whichever way it went.
      expect(app.lifecycle.observers).toBe(1);
      leave(app as never);
      await waitFor(() => expect(audio.running).toBe(false));
      expect(app.lifecycle.observers).toBe(0);
    });
  });

  it('opens the content link, with http:// in front of a bare address', async () => {
    const app = await open();
    fireEvent.press(await screen.findByText('CLICK HERE FOR FULL DETAILS'));
    await waitFor(() => expect(app.opened).toEqual(['http://velmora.example/vesta']));
  });

  it('shows no link line for an empty link text, and the logo for content without image', async () => {
    // Both fields are changed before `open`, since the screen fetches its content as soon as it is
    // rendered.
    standIn.b.state.provincialContents.Vesta.editable_text = '';
    standIn.b.state.provincialContents.Vesta.image = null;
    await open();
    await screen.findByText('Vesta Provincial Radio');
    expect(screen.queryByTestId('provincial-link')).toBeNull();
    expect(screen.getByTestId('provincial-logo')).toBeOnTheScreen();
    expect(screen.queryByTestId('provincial-image')).toBeNull();
  });

  describe('leaving', () => {
    /** The system back; true when something took it (no page was to be left). */
    function systemBack(app: { pressBack: () => boolean }) {
      let taken = false;
      act(() => {
        taken = app.pressBack();
      });
      return taken;
    }

    it('back resets the station state, stops the radio and drops the banner', async () => {
      const app = await open();
      await waitFor(() => expect(app.audioPlayers.players[0]?.playing).toBe(true));
      // A second back while the first is still stopping the radio is refused and changes nothing.
      expect(systemBack(app)).toBe(true);
      // This press is also reported as taken, so the system does not act on it, but it must not
      // begin a second stop: the player's calls below hold exactly one `dispose`.
      expect(systemBack(app)).toBe(true);
      await waitFor(() => expect(app.stations.isDoneSelectingStation).toBe(false));
      expect(audio.running).toBe(false);
      expect(app.audioPlayers.last.calls.filter((c) => c === 'dispose')).toHaveLength(1);
      expect(app.banners.mounted).toBe(0);
      expect(app.statusBarStyles.at(-1)).toBe('dark');
      expect(app.stations.showProvincialStation).toBe(false);
      // The holders outlive the screen, so back puts programme and content to their defaults;
      // otherwise the next station opened would first show this one's texts.
      expect(app.stations.programData).toMatchObject({ id: -1, title: 'Velmora' });
      expect(app.contents.provincialContent).toMatchObject({ isDisabled: true, content1: '' });
    });

    it('back while the chain runs: nothing starts afterwards', async () => {
      standIn.b.faults.set('/publicapi/record/programs/Vesta', { mode: 'delay', ms: 150 });
      const app = await open();
      // Three logged paths mean that the programme request is out and its answer is being held for
      // 150 ms, so back arrives in the middle of the chain.
      await waitFor(() => expect(paths()).toHaveLength(3));
      expect(systemBack(app)).toBe(true);
      await waitFor(() => expect(app.stations.isDoneSelectingStation).toBe(false));
      // Waiting 250 ms outlasts the 150 ms delay, so the programme's answer has come in before the
      // test checks that no player and no dialog followed.
      await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
      expect(app.audioPlayers.players).toHaveLength(0);
      expect(app.dialogs.showing).toHaveLength(0);
      expect(app.statusBarStyles.at(-1)).toBe('dark');
      // Still the spinner: the chain did not rebuild the screen after it was left.
      expect(screen.getByTestId('provincial-loading')).toBeOnTheScreen();
    });

    it('a screen taken away without back stops its radio', async () => {
      const app = await open();
      await waitFor(() => expect(app.audioPlayers.players[0]?.playing).toBe(true));
      // Unmounting skips the back handling, so stopping the radio and dropping the banner have to
      // come from the screen's own cleanup.
      app.view.unmount();
      await waitFor(() => expect(audio.running).toBe(false));
      expect(app.banners.mounted).toBe(0);
    });

    /** The whole app on its first run, at the chooser. */
    async function firstRun() {
      const fake = fakeServices();
      // With the tutorial answered, a page shown between the two would be the home screen.
      fake.preferences.values.set('isShowTutorial', 'false');
      // A realtime connection that does nothing, so no event from it can change a station during
      // the test.
      const connection = { on: () => undefined, connect: () => undefined, close: () => undefined };
      const runtime = createAppRuntime(fake.services, { api: standIn.api, connection });
      // The runtime makes its own audio client; handing it to the shared variable lets the common
      // cleanup stop this one too.
      audio = runtime.audio;
      render(<MyApp runtime={runtime} />);
      await screen.findByTestId('choose-province-screen');
      await screen.findByText('Pelvaro');
      return { fake, runtime };
    }

    function choose(station: string) {
      fireEvent.press(screen.getByTestId('station-dropdown'));
      fireEvent.press(screen.getByTestId(`station-option-${station}`));
      fireEvent.press(screen.getByText('PROCEED'));
    }

    it('the root page goes from the chooser to the station and back to the chooser', async () => {
      const { fake, runtime } = await firstRun();
      choose('Vesta');

      await screen.findByText('Vesta Sunrise');
      await waitFor(() => expect(fake.audioPlayers.players[0]?.playing).toBe(true));
      fireEvent.press(screen.getByTestId('provincial-back'));
      await screen.findByTestId('choose-province-screen');
      expect(runtime.audio.running).toBe(false);
      // Straight back to the chooser: the home page was never shown on the way.
      expect(paths()).not.toContain('/publicapi/record/home/Pelvaro');
      expect(screen.queryByTestId('provincial-screen')).toBeNull();
    });

    it("never plays the station left before when the next station's stream fails", async () => {
      const { fake } = await firstRun();
      choose('Vesta');
      await waitFor(() => expect(fake.audioPlayers.players[0]?.playing).toBe(true));
      fireEvent.press(screen.getByTestId('provincial-back'));
      await screen.findByTestId('choose-province-screen');

      standIn.b.faults.set('/publicapi/record/home/Orlenne', { mode: 'html500' });
      choose('Orlenne');
      await screen.findByText(ALERT_TEXT);
      // The first call of each player, in order of creation. The second start takes place although
      // Orlenne's request failed, and it must not carry the Vesta link that the earlier visit had
      // put in the holder.
      expect(fake.audioPlayers.players.map((player) => player.calls[0])).toEqual([
        `setUrl ${streamOf('Vesta')}`,
        'setUrl ',
      ]);
    });
  });

  it('draws the page at the scaled design sizes and colours', async () => {
    // Replaces the size set before each test and has to come before `open`, so that the first
    // render already uses it. At factor 1.5 a design size of 16 becomes 24, and 125 becomes 187.5.
    Dimens.shared.initScreenSizes(600, 960); // factor 1.5, banner strip 90
    await open();
    await screen.findByTestId('img-pause');
    expect(style(screen.getByText('Vesta'))).toMatchObject({ color: '#FFFFFF', fontSize: 24 });
    expect(style(screen.getByTestId('provincial-screen'))).toMatchObject({
      backgroundColor: '#000000',
    });
    expect(style(screen.getByText('Vesta Sunrise'))).toMatchObject({ fontSize: 24 });
    expect(style(screen.getByText('DJ Tonio'))).toMatchObject({ fontSize: 18 });
    expect(style(screen.getByTestId('provincial-image'))).toMatchObject({
      width: 187.5,
      height: 187.5,
    });
    expect(style(screen.getByText(/^Morning news/))).toMatchObject({
      color: '#FFFFFF',
      fontWeight: 'bold',
      fontSize: 42,
      marginTop: 12,
      marginBottom: 24,
    });
    expect(style(screen.getByText('Vesta Provincial Radio'))).toMatchObject({ fontSize: 30 });
    expect(style(screen.getByText('CLICK HERE FOR FULL DETAILS'))).toMatchObject({
      color: 'rgb(20, 80, 215)',
      fontWeight: 'bold',
      fontSize: 24,
    });
    expect(style(screen.getByTestId('img-pause'))).toMatchObject({ height: 60, opacity: 1 });
    expect(style(screen.getByTestId('img-unmute'))).toMatchObject({ height: 48 });
    expect(style(screen.getByTestId('bottom-strip'))).toMatchObject({ height: 90 });
    expect(style(screen.getByTestId('provincial-app-bar'))).toMatchObject({
      backgroundColor: theme.primary,
      elevation: 4,
    });
  });
});
