import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { addSeconds } from 'date-fns/addSeconds';
import { format } from 'date-fns/format';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Live } from '../../main/navigator';
import { ApplicationSetting } from '../../models/application_setting';
import { SEED_TOKEN } from '../../../server/seed';
import { liveScope } from '../../testing/live_scope';
import { useStandIn } from '../../testing/stand_in';
import { audioPlayerTaskEntryPoint } from '../../audio/audio_player_task';
import { START_TIMEOUT_MS } from '../../audio/audio_service_client';
import { STREAM_ERROR_MESSAGE } from '../live_screen_state';
import { onPlatform, phoneKeyboard, styledHeight } from '../../testing/keyboard';
import { useLogLines } from '../../testing/log_lines';

const SETTING_UP = 'Setting up Live Radio...';

/** Lets messages between the UI and the audio task, and the renders they cause, arrive. */
const settle = (ms = 60) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

/** Waits, letting everything in flight arrive inside act, until `find` finds something. */
async function until<T>(find: () => T | null, timeout = 10_000): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const found = find();
    if (found) return found;
    if (Date.now() > deadline) throw new Error(`not found within ${timeout} ms`);
    await settle(25);
  }
}

/** The host views directly inside `element`, in drawing order. */
function hostChildren(element: ReactTestInstance): ReactTestInstance[] {
  return element.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

describe('LiveScreen', () => {
  const standIn = useStandIn();
  const lines = useLogLines();

  const paths = () => standIn.b.requests.map((r) => r.path);

  describe('listen mode', () => {
    it('sets up, shows the dialog until the stream has loaded, then plays; back waits for it', async () => {
      const scope = await liveScope(standIn.api);
      standIn.b.requests.length = 0;
      scope.audioPlayers.hangNextLoad();
      await scope.open(Live.LISTEN);

      expect(await until(() => screen.queryByText(SETTING_UP))).toBeOnTheScreen();
      expect(screen.getByText('ON AIR')).toBeOnTheScreen();
      expect(await until(() => screen.queryByText('Sandy Roads'))).toBeOnTheScreen();
      // Signed out: no user record, the history's first page, the analytics event.
      expect(paths()).toEqual(['/publicapi/winmedia', '/publicapi/chat/Pelvaro?page=1']);
      expect(scope.analytics.events).toEqual(['live_listen']);
      expect(screen.getByText('Register to join chat!')).toBeOnTheScreen();

      // Neither the back action nor the exit control leaves while the radio is setting up.
      scope.back();
      fireEvent.press(screen.getByText('Exit Player'));
      expect(scope.currentRoute()).toBe('/watch-live-screen');

      const player = scope.audioPlayers.last;
      expect(player.url).toMatch(/\/streams\/Pelvaro$/);
      await act(async () => player.finishLoad());
      await settle();
      expect(screen.queryByText(SETTING_UP)).toBeNull();
      // The new player takes the screen's mute switch before it plays.
      expect(player.calls.slice(1)).toEqual(['setVolume 1', 'play']);
      expect(lines).toContain('_isPlaying true');

      scope.back();
      await settle();
      expect(scope.currentRoute()).toBe('/home-screen');
      expect(scope.audio.running).toBe(false);
      expect(player.disposed).toBe(true);
      expect(scope.banners.mounted).toBe(0);
      expect(scope.orientations).toEqual(['portrait']);
      expect(scope.user.chats).toEqual([]);
      expect(scope.user.page).toBe(1);
    });

    it.each([
      ['"Ok"', 'Ok'],
      ['a tap outside', 'dialog-barrier'],
    ])(
      'a stream that fails: the service stops, the alert follows the dialog, closing it with %s leaves',
      async (_how, control) => {
        const scope = await liveScope(standIn.api);
        scope.audioPlayers.failNextLoad();
        await scope.open(Live.LISTEN);
        expect(await until(() => screen.queryByText(STREAM_ERROR_MESSAGE))).toBeOnTheScreen();
        expect(screen.getByText('An Error Occured')).toBeOnTheScreen();
        expect(screen.queryByText(SETTING_UP)).toBeNull();
        expect(scope.audio.running).toBe(false);
        expect(scope.audioPlayers.last.calls).not.toContain('play');

        if (control === 'Ok') fireEvent.press(screen.getByText('Ok'));
        else fireEvent.press(screen.getByTestId(control));
        await settle();
        expect(scope.currentRoute()).toBe('/home-screen');
      },
    );

    it.each([
      ['', false],
      [', also when the app came back to the front meanwhile', true],
    ])(
      'a stream host that never answers: the alert after the time limit, leaving, then LISTEN afresh%s',
      async (_when, resumed) => {
        // Fake timers that still run with the clock, so the stand-in's requests come back.
        jest.useFakeTimers({ advanceTimers: true });
        try {
          const scope = await liveScope(standIn.api);
          scope.audioPlayers.hangNextLoad();
          await scope.open(Live.LISTEN);
          await until(() => screen.queryByText(SETTING_UP));
          const hanging = scope.audioPlayers.last;
          if (resumed) {
            // Pulling down the notification shade is enough to send it.
            await act(async () => scope.lifecycle.emit('resumed'));
            await settle();
          }
          await act(() => jest.advanceTimersByTimeAsync(START_TIMEOUT_MS - 1_000));
          scope.back();
          expect(scope.currentRoute()).toBe('/watch-live-screen');

          await act(() => jest.advanceTimersByTimeAsync(1_000));
          expect(await until(() => screen.queryByText(STREAM_ERROR_MESSAGE))).toBeOnTheScreen();
          expect(screen.getByText('An Error Occured')).toBeOnTheScreen();
          expect(screen.queryByText(SETTING_UP)).toBeNull();
          expect(scope.audio.running).toBe(false);
          expect(hanging.disposed).toBe(true);
          expect(scope.audioPlayers.players).toHaveLength(1);
          // The stream answering now revives nothing and shows no second alert.
          await act(async () => hanging.finishLoad());
          await settle();
          expect(scope.dialogs.showing).toHaveLength(1);
          expect(hanging.calls).not.toContain('play');

          fireEvent.press(screen.getByText('Ok'));
          await settle();
          expect(scope.currentRoute()).toBe('/home-screen');
          expect(scope.dialogs.showing).toEqual([]);
          await scope.open(Live.LISTEN);
          const next = await until(() =>
            scope.audioPlayers.players[1]?.playing ? scope.audioPlayers.players[1] : null,
          );
          expect(next.calls[0]).toMatch(/\/streams\/Pelvaro$/);
        } finally {
          jest.useRealTimers();
        }
      },
    );

    it('starts the radio when it ended in the background while playing, and can be left', async () => {
      const scope = await liveScope(standIn.api);
      await scope.open(Live.LISTEN);
      const first = await until(() =>
        scope.audioPlayers.last?.playing ? scope.audioPlayers.last : null,
      );
      scope.back();
      await settle();
      expect(scope.currentRoute()).toBe('/home-screen');

      // Another start of the radio ends while the app is in the background.
      await act(async () => {
        await scope.audio.start({
          entryPoint: audioPlayerTaskEntryPoint,
          params: { URL: first.url },
        });
        await scope.audio.play();
      });
      await settle();
      scope.audio.disconnect();
      await act(async () => scope.audioPlayers.last.setState('completed'));
      await settle();
      await act(() => scope.audio.connect());

      await scope.open(Live.LISTEN);
      const third = await until(() =>
        scope.audioPlayers.players.length === 3 && scope.audioPlayers.last.playing
          ? scope.audioPlayers.last
          : null,
      );
      expect(third.calls[0]).toMatch(/\/streams\/Pelvaro$/);
      scope.back();
      await settle();
      expect(scope.currentRoute()).toBe('/home-screen');
    });

    it('plays nothing when the radio record has no link yet, and says so', async () => {
      const scope = await liveScope(standIn.api, { fetchStreams: false });
      await scope.open(Live.LISTEN);
      expect(await until(() => screen.queryByText(STREAM_ERROR_MESSAGE))).toBeOnTheScreen();
      expect(scope.audioPlayers.last.calls[0]).toBe('setUrl ');
    });

    it('a start that fails after the screen is gone shows nothing', async () => {
      const scope = await liveScope(standIn.api);
      scope.audioPlayers.hangNextLoad();
      await scope.open(Live.LISTEN);
      await until(() => screen.queryByText(SETTING_UP));
      scope.view.unmount();
      await act(async () => scope.audioPlayers.last.failLoad(new Error('Connection refused')));
      await settle();
      expect(scope.dialogs.showing).toEqual([]);
      expect(scope.audio.running).toBe(false);
    });

    it('keeps the mute switch across a restart and a return to the foreground', async () => {
      const scope = await liveScope(standIn.api);
      await scope.open(Live.LISTEN);
      await settle();
      const first = scope.audioPlayers.last;
      expect(first.playing).toBe(true);

      fireEvent.press(screen.getByTestId('mute-button'));
      await settle();
      expect(first.volume).toBe(0);
      expect(screen.getByLabelText('Unmute')).toBeOnTheScreen();

      // Watching stops the radio; listening again starts a new player, which stays silent.
      fireEvent.press(screen.getByText('Watch Now'));
      await settle();
      expect(first.disposed).toBe(true);
      fireEvent.press(screen.getByText('Listen Live'));
      await settle();
      const second = scope.audioPlayers.last;
      expect(second).not.toBe(first);
      expect(second.calls.slice(1)).toEqual(['setVolume 0', 'play']);

      // Back in front: the dialog again, play again, still silent.
      const opened = jest.spyOn(scope.dialogs, 'open');
      await act(async () => scope.lifecycle.emit('resumed'));
      await settle();
      expect(opened).toHaveBeenCalledWith(expect.objectContaining({ message: SETTING_UP }));
      expect(screen.queryByText(SETTING_UP)).toBeNull();
      expect(second.calls.slice(-2)).toEqual(['setVolume 0', 'play']);
      expect(second.volume).toBe(0);
      expect(scope.analytics.events).toEqual(['live_listen', 'live_watch', 'live_listen']);
    });

    it('starts a new player by WATCH, then LISTEN after the stream was lost', async () => {
      const scope = await liveScope(standIn.api);
      await scope.open(Live.LISTEN);
      await settle();
      const first = scope.audioPlayers.last;
      expect(first.playing).toBe(true);
      await act(async () => first.loseStream());
      await settle();
      expect(scope.audio.running).toBe(false);
      expect(first.disposed).toBe(true);

      fireEvent.press(screen.getByText('Watch Now'));
      await settle();
      fireEvent.press(screen.getByText('Listen Live'));
      await settle();
      expect(scope.audioPlayers.players).toHaveLength(2);
      expect(scope.audioPlayers.last.playing).toBe(true);
    });

    it('greys out the mute control while the stream is buffering and ignores taps then', async () => {
      const scope = await liveScope(standIn.api);
      await scope.open(Live.LISTEN);
      await settle();
      const player = scope.audioPlayers.last;
      await act(async () => player.setState('buffering'));
      await settle();
      const mute = screen.getByTestId('mute-button');
      expect(StyleSheet.flatten(mute.props.style)).toMatchObject({ opacity: 0.5 });
      fireEvent.press(mute);
      await settle();
      expect(player.volume).toBe(1);
      expect(player.calls).not.toContain('setVolume 0');
    });

    it('stops the radio when the app is detached', async () => {
      const scope = await liveScope(standIn.api);
      await scope.open(Live.LISTEN);
      await settle();
      await act(async () => scope.lifecycle.emit('detached'));
      await settle();
      expect(scope.audio.running).toBe(false);
    });
  });

  describe('watch mode', () => {
    it('starts no audio, is ready at once, and frames the studio video', async () => {
      const scope = await liveScope(standIn.api);
      await scope.open(Live.WATCH);
      expect(await until(() => screen.queryByText('SOCIAL TV'))).toBeOnTheScreen();
      await settle();
      expect(scope.audioPlayers.players).toHaveLength(0);
      expect(scope.analytics.events).toEqual(['live_watch']);
      expect(screen.getByText('LIVE')).toBeOnTheScreen();
      const embed = `${standIn.b.httpOrigin}/embed/live-studio`;
      expect(scope.videoPages).toEqual([{ page: expect.any(String), embedUrl: embed }]);
      expect(scope.videoPages[0].page).toContain(`src=" ${embed} "frameborder="0"`);

      // Full screen: only the video; the page is not made again.
      fireEvent.press(screen.getByTestId('full-screen-button'));
      expect(screen.queryByTestId('player-bar')).toBeNull();
      expect(screen.queryByTestId('chat-area')).toBeNull();
      expect(screen.queryByText('SOCIAL TV')).toBeNull();
      expect(scope.orientations).toEqual(['landscape']);
      fireEvent.press(screen.getByTestId('full-screen-button'));
      expect(screen.getByTestId('chat-area')).toBeOnTheScreen();
      expect(scope.videoPages).toHaveLength(1);

      fireEvent.press(screen.getByTestId('back-button'));
      await settle();
      expect(scope.currentRoute()).toBe('/home-screen');
    });

    it('leaves in portrait when the back action comes in full screen', async () => {
      const scope = await liveScope(standIn.api);
      await scope.open(Live.WATCH);
      await settle();
      fireEvent.press(screen.getByTestId('full-screen-button'));
      scope.back();
      await settle();
      expect(scope.currentRoute()).toBe('/home-screen');
      expect(scope.orientations).toEqual(['landscape', 'portrait']);
    });

    it.each([
      ['a record without a link', null],
      ['a link that is not a web address', 'javascript:alert(1)'],
    ])('frames nothing for %s', async (_name, link) => {
      const scope = await liveScope(standIn.api);
      act(() => {
        scope.station.mainStationLiveStreamTv.link = link;
      });
      await scope.open(Live.WATCH);
      await settle();
      expect(scope.videoPages).toEqual([{ page: expect.any(String), embedUrl: null }]);
      expect(scope.videoPages[0].page).toContain('src="  "frameborder');
    });

    it('offers no mode switch while the TV stream is not available', async () => {
      standIn.b.state.homeRecords.Pelvaro.watch_live_video = '0';
      const scope = await liveScope(standIn.api);
      await scope.open(Live.LISTEN);
      await settle();
      expect(screen.getByTestId('player-bar')).toBeOnTheScreen();
      expect(screen.queryByTestId('mode-switch')).toBeNull();
    });
  });

  describe('now playing', () => {
    it('follows the record: cover, title, artist and LYRICS; "disable_winmedia" shows the station', async () => {
      const scope = await liveScope(standIn.api);
      await scope.open(Live.LISTEN);
      expect(await until(() => screen.queryByText('The Harbour Lights'))).toBeOnTheScreen();
      expect(screen.getByTestId('now-playing-cover')).toBeOnTheScreen();
      expect(screen.getByTestId('lyrics-button')).toBeOnTheScreen();

      // The realtime "settings" record, as the root screen hands it over.
      act(() =>
        scope.settings.updateCurrentApplicationSetting(
          ApplicationSetting.fromJson({ disable_winmedia: '1' }),
        ),
      );
      const panel = within(screen.getByTestId('now-playing'));
      expect(panel.getByText('101.7 FM')).toBeOnTheScreen();
      expect(panel.getByText('Velmora')).toBeOnTheScreen();
      expect(panel.getByTestId('now-playing-logo')).toBeOnTheScreen();
      expect(panel.queryByTestId('lyrics-button')).toBeNull();
      expect(panel.queryByText('Sandy Roads')).toBeNull();
    });

    it('shows the logo for a record without a cover, and no LYRICS for the placeholder', async () => {
      standIn.b.faults.set('/publicapi/winmedia', { mode: 'html500' });
      const scope = await liveScope(standIn.api);
      await scope.open(Live.LISTEN);
      await settle();
      expect(screen.getByTestId('now-playing-logo')).toBeOnTheScreen();
      expect(screen.getByTestId('now-playing-title')).toHaveTextContent('101.7 FM');
      expect(screen.queryByTestId('lyrics-button')).toBeNull();
    });

    it('shares the text of the mode with the share link', async () => {
      const scope = await liveScope(standIn.api);
      await scope.open(Live.WATCH);
      await settle();
      fireEvent.press(screen.getByTestId('share-button'));
      fireEvent.press(screen.getByText('Listen Live'));
      await settle();
      fireEvent.press(screen.getByTestId('share-button'));
      expect(scope.shared).toEqual([
        '#Sunvelo na kulitan ba ang hanap mo? I-download ang Velmora mobile app at panoorin ang DJs sa Social TV: http://localhost:8081/',
        'Para #Sunvelo araw-araw, tutok ka na sa maghapong tugtugan. I-download ang Velmora mobile app: http://localhost:8081/',
      ]);
    });
  });

  describe('chat area', () => {
    it('signed out: "Register to join chat!" acts once the radio is ready, without the banner', async () => {
      const scope = await liveScope(standIn.api);
      scope.audioPlayers.hangNextLoad();
      await scope.open(Live.LISTEN);
      await until(() => screen.queryByText(SETTING_UP));
      expect(scope.banners.mounted).toBe(1);
      await act(async () => scope.audioPlayers.last.finishLoad());
      await settle();
      fireEvent.press(screen.getByText('Register to join chat!'));
      await settle();
      expect(scope.currentRoute()).toBe('/sign-up-screen');
      expect(scope.banners.mounted).toBe(0);
    });

    it('signed in: a spinner while the user record comes, then the history and the input', async () => {
      standIn.b.faults.set('/publicapi/user', { mode: 'delay', ms: 200 });
      const scope = await liveScope(standIn.api, { token: SEED_TOKEN });
      standIn.b.requests.length = 0;
      await scope.open(Live.WATCH, { untilChat: false });
      expect(await until(() => screen.queryByTestId('live-loading'))).toBeOnTheScreen();
      expect(await until(() => screen.queryByText('JOIN THE DISCUSSION'))).toBeOnTheScreen();
      expect(paths()).toEqual([
        '/publicapi/winmedia',
        '/publicapi/user',
        '/publicapi/chat/Pelvaro?page=1',
      ]);
      expect(await until(() => screen.queryAllByTestId('chat-row')[0] ?? null)).toBeOnTheScreen();
      // The web view of the first frame, and a new one once the spinner has gone.
      expect(scope.videoPages).toHaveLength(2);
    });

    it('keeps the input and SEND above the banner, which stands on the bottom inset', async () => {
      const scope = await liveScope(standIn.api, { token: SEED_TOKEN, bottomInset: 34 });
      await scope.open(Live.WATCH);
      await until(() => screen.queryByTestId('send-chat'));
      // The page's last two boxes, as drawn: the body, with the input in it, then the strip.
      const [body, strip] = hostChildren(screen.getByTestId('live-screen')).slice(-2);
      expect(within(body).getByTestId('chat-send-button')).toBeOnTheScreen();
      expect(strip.props.testID).toBe('bottom-strip');
      // The page ends with the banner's height on top of the inset.
      expect(StyleSheet.flatten(strip.props.style)).toEqual({ height: 50 + 34 });
      const overlay = screen.getByTestId('banner-overlay');
      expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({ bottom: 34 });
      expect(within(overlay).getByTestId('banner-ad')).toBeOnTheScreen();
    });

    describe.each(['ios', 'android'] as const)('on %s', (os) => {
      onPlatform(os);

      it('a keyboard 336 high lifts the input and SEND onto it; the strip gives way', async () => {
        const scope = await liveScope(standIn.api, { token: SEED_TOKEN, bottomInset: 34 });
        await scope.open(Live.WATCH);
        await until(() => screen.queryByTestId('send-chat'));
        const keyboard = phoneKeyboard(os, 336, 34);
        // The body, with the input at its bottom, ends where the page's padding and strip begin.
        const bottomOfBody = () => {
          const page = screen.getByTestId('live-screen');
          const [body, strip] = hostChildren(page).slice(-2);
          expect(within(body).getByTestId('chat-send-button')).toBeOnTheScreen();
          expect(strip.props.testID).toBe('bottom-strip');
          const padding = StyleSheet.flatten(page.props.style).paddingBottom ?? 0;
          return 640 - padding - styledHeight('bottom-strip');
        };
        expect(bottomOfBody()).toBe(640 - 50 - 34);
        keyboard.show();
        expect(bottomOfBody()).toBe(keyboard.top);
        keyboard.hide();
        expect(bottomOfBody()).toBe(640 - 50 - 34);
      });
    });

    it('shows a permanent ban as such', async () => {
      standIn.b.state.accounts[0].isChatBanned = 1;
      await liveScope(standIn.api, { token: SEED_TOKEN }).then((s) => s.open(Live.WATCH));
      expect(await until(() => screen.queryByText('Banned Permanently'))).toBeOnTheScreen();
      expect(screen.queryByText('JOIN THE DISCUSSION')).toBeNull();
    });

    it('shows when a timed ban ends, and gives the input back then', async () => {
      const end = addSeconds(new Date(), 3);
      standIn.b.state.accounts[0].isChatBanned = 2;
      standIn.b.state.accounts[0].banUntil = format(end, 'yyyy-MM-dd HH:mm:ss');
      const scope = await liveScope(standIn.api, { token: SEED_TOKEN });
      await scope.open(Live.WATCH);
      expect(
        await until(() => screen.queryByText(`Banned Until ${format(end, 'MMMM d, yyyy h:mm a')}`)),
      ).toBeOnTheScreen();
      expect(await until(() => screen.queryByText('JOIN THE DISCUSSION'), 5000)).toBeOnTheScreen();
      expect(lines).toContain('Unban now');
      expect(scope.user.userData?.isBannedFromChat).toBe(0);
    });
  });
});
