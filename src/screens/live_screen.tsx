/*
 * Builds the live screen of the main station, where one LiveScreenState object holds the mode,
 * loading, full-screen, mute and leaving rules, and the components draw from it and send taps back
 * to it. LiveScreen creates that object, sets it up after the first render, disposes of it on
 * unmount and redraws when it notifies. It hands the same object down to the video, the player bar
 * and the chat area, which also read the station, user, sign-in and settings providers. The chat
 * area picks between a sign-up button, a ban notice and the message input. Sending a message
 * starts a short cooldown, posts the line, then asks for the chats again.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useAudioService } from '../audio/audio_service_context';
import { config } from '../config';
import { Live, pushNamed, useRouteArgument } from '../main/navigator';
import { theme } from '../main/theme';
import { useServices } from '../platform/services';
import { ApplicationSettingProvider } from '../providers/application_setting_provider';
import { AuthenticationProvider } from '../providers/authentication_provider';
import { ChangeNotifier } from '../providers/change_notifier';
import { Consumer, Consumer2, useReadHolder } from '../providers/holder_registry';
import { StationProvider } from '../providers/station_provider';
import { isChatRefusal, UserProvider } from '../providers/user_provider';
import { Dimens } from '../utils/dimens';
import { debugLog } from '../utils/log';
import { AppBar, BackArrow } from '../widgets/app_bar';
import { useScreenBanner } from '../widgets/banner_host';
import { BottomStrip } from '../widgets/bottom_strip';
import { ChatsWidget } from '../widgets/chats_widget';
import { useDialogs } from '../widgets/dialog_host';
import { FullScreenButton } from '../widgets/full_screen_button';
import { KeyboardAvoidingContainer } from '../widgets/keyboard_avoiding_container';
import { linkPress } from '../widgets/link_press';
import { ProgressNetworkImage } from '../widgets/progress_network_image';
import { checkedEmbedUrl, liveVideoPage } from './live_video_page';
import { chatBanOf, ERROR_TITLE, LiveScreenState } from './live_screen_state';

/**
 * Scaling happens on each call, so sizes made during a render use the dimensions held at that
 * moment. Calling it from the style sheet at the bottom would fix the result once, at import.
 */
const r = (x: number) => Dimens.shared.responsiveValue(x);

/**
 * Both share texts end in a colon and a space because onShare appends the link straight after
 * them.
 */
export const WATCH_SHARE_TEXT =
  '#Sunvelo na kulitan ba ang hanap mo? I-download ang Velmora mobile app at panoorin ang DJs sa Social TV: ';
export const LISTEN_SHARE_TEXT =
  'Para #Sunvelo araw-araw, tutok ka na sa maghapong tugtugan. I-download ang Velmora mobile app: ';

const CHAT_RED = 'rgb(255, 7, 5)';
const PLAYER_BAR = '#212121';

/** Re-renders the caller whenever `notifier` notifies. */
function useNotifier(notifier: ChangeNotifier): void {
  // The callback keeps its identity while the notifier is the same. A fresh function on each
  // render would make useSyncExternalStore drop and re-add the listener every time.
  const subscribe = useCallback(
    (onChange: () => void) => {
      // The same function reference goes to addListener and removeListener, so unsubscribing can
      // find the entry that was added.
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  // The snapshot is the version number, not the notifier itself. The notifier stays the same
  // object while its contents change, so React would see no difference in it; a version going from
  // 3 to 4 is a difference and causes the render.
  useSyncExternalStore(
    subscribe,
    () => notifier.version,
    () => notifier.version,
  );
}

/**
 * The main station live: its radio (listen mode) or its studio video (watch mode), the
 * now-playing panel, the player bar and the live chat.
 */
export function LiveScreen() {
  const argument = useRouteArgument<typeof LiveScreen.routeName>();
  // Used for three things below: going back, intercepting removal of the screen, and turning the
  // back gesture on or off.
  const navigation = useNavigation();
  const services = useServices();
  const dialogs = useDialogs();
  const audio = useAudioService();
  const authenticationProvider = useReadHolder(AuthenticationProvider);
  const userProvider = useReadHolder(UserProvider);
  const stationProvider = useReadHolder(StationProvider);
  // The callers always give the mode.
  const initialLive = argument ?? Live.LISTEN;
  // The lazy initializer builds one state object per mounted screen and keeps it for every later
  // render. Its dependencies are therefore those of the first render. Building it in the component
  // body instead would lose the mode and playback state on each redraw.
  const [state] = useState(
    () =>
      new LiveScreenState(
        {
          audio,
          dialogs,
          analytics: services.analytics,
          orientation: services.orientation,
          appLifecycle: services.appLifecycle,
          authenticationProvider,
          userProvider,
          stationProvider,
          // Going back also fires the beforeRemove listener below, so canLeave must already be
          // true when this is called, or the navigation is cancelled.
          leave: () => navigation.goBack(),
        },
        initialLive,
      ),
  );
  // Subscribes the whole screen, so a notification from the state also redraws the child
  // components that receive it as a prop.
  useNotifier(state);

  // Setup waits until after the first render is committed, and cleanup pairs it with dispose. Both
  // may return promises that nothing here awaits, hence the void.
  useEffect(() => {
    void state.setUp(initialLive);
    return () => void state.dispose();
    // The route argument is read once, on the first build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  // This copy is taken during render so that the gesture effect reruns when the value changes. The
  // beforeRemove listener reads the state directly instead, because it must judge the value at the
  // moment of leaving.
  const canLeave = state.canLeave;
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Cancelling the event keeps the screen on the stack, whichever action asked for its
        // removal.
        if (!state.canLeave) event.preventDefault();
      }),
    [navigation, state],
  );
  // The swipe-back gesture is switched off along with leaving, so the user cannot start a swipe
  // that beforeRemove would then refuse.
  useEffect(() => navigation.setOptions({ gestureEnabled: canLeave }), [navigation, canLeave]);

  // The mode comes from the state, not from the route argument, which only supplies the starting
  // value.
  const isWatch = state.live === Live.WATCH;
  // The text follows the mode at the time of the tap. A rejected share is logged and shows nothing
  // to the user.
  const onShare = () => {
    services.share
      .share((isWatch ? WATCH_SHARE_TEXT : LISTEN_SHARE_TEXT) + config.shareLink)
      .catch((error: unknown) => debugLog('share', error));
  };
  useScreenBanner(state.isBannerShown);

  // Full screen drops the app bar, player bar, chat and bottom strip, but the null and empty View
  // placeholders keep the remaining children in their positions. React therefore keeps the same
  // VideoArea instance, with its page, when full screen is toggled. Moving that component to
  // another branch for full screen would remount it and load the video anew.
  return (
    <KeyboardAvoidingContainer style={styles.page} testID="live-screen">
      {state.isFullScreen ? null : (
        <AppBar
          title={isWatch ? 'SOCIAL TV' : 'ON AIR'}
          leading={
            isWatch ? (
              <BackArrow onPress={() => state.exit()} />
            ) : (
              <Pressable
                onPress={() => state.exit()}
                accessibilityRole="button"
                testID="exit-player"
              >
                <Text style={[styles.exit, { fontSize: r(14) }]}>Exit Player</Text>
              </Pressable>
            )
          }
          onShare={onShare}
        />
      )}
      <View style={styles.body}>
        {state.isLoading ? (
          <View style={styles.centre}>
            <ActivityIndicator size="large" color={theme.primary} testID="live-loading" />
          </View>
        ) : (
          <>
            <View
              style={state.isFullScreen ? { height: Dimens.shared.width ?? 0 } : styles.media}
              testID="media-area"
            >
              <Consumer of={StationProvider}>
                {() => (
                  <View style={styles.upper}>
                    {isWatch ? <VideoArea state={state} /> : <NowPlayingPanel />}
                  </View>
                )}
              </Consumer>
              {state.isFullScreen ? <View /> : <PlayerBar state={state} />}
            </View>
            {state.isFullScreen ? null : <ChatArea state={state} />}
          </>
        )}
      </View>
      {state.isFullScreen ? null : <BottomStrip />}
    </KeyboardAvoidingContainer>
  );
}

// The const assertion keeps the literal string type, which the route argument lookup at the top of
// LiveScreen uses as its type parameter.
LiveScreen.routeName = '/watch-live-screen' as const;

/** The studio video; its page is made once, from the TV link of the moment it appears. */
function VideoArea({ state }: { state: LiveScreenState }) {
  // Read here for the initial link only; the station Consumer around this component may redraw it
  // without changing the page.
  const stationProvider = useReadHolder(StationProvider);
  const { VideoWebView } = useServices().videoWebViews;
  // A link that changes later has no effect while this component stays mounted. Leaving watch mode
  // unmounts it, so returning to watch mode reads the link again.
  const [embedUrl] = useState(() => checkedEmbedUrl(stationProvider.mainStationLiveStreamTv.link));
  // Built from the checked URL above, not from the raw link, so page and embedUrl handed to the
  // web view belong together.
  const [page] = useState(() => liveVideoPage(embedUrl));
  return (
    <View style={styles.fill}>
      <VideoWebView page={page} embedUrl={embedUrl} style={styles.fill} testID="live-video" />
      <FullScreenButton
        isFullScreen={state.isFullScreen}
        onPress={() => state.toggleFullScreen()}
        size={r(30)}
      />
    </View>
  );
}

/**
 * Shows the current song, redrawn when either the station data or the application settings change.
 * Missing titles and artists become empty text, and a missing or empty image address falls back to
 * the logo.
 */
function NowPlayingPanel() {
  return (
    <Consumer2 of={[StationProvider, ApplicationSettingProvider]}>
      {(station, settings) => {
        const song = station.programLiveStreamData;
        // This one flag replaces the whole song display: the logo instead of the cover, the
        // frequency label instead of the title, the fixed name instead of the artist, and no
        // lyrics button. With the flag off, the lyrics button still needs a song marked as coming
        // from the server.
        const isOff = settings.applicationSetting.disableWinMedia;
        return (
          <ScrollView
            style={styles.panel}
            contentContainerStyle={styles.panelColumn}
            testID="now-playing"
          >
            {!isOff && song.image ? (
              // A fixed 125, not scaled: the cover's own size on every screen.
              <ProgressNetworkImage
                uri={song.image}
                alt={song.title ?? ''}
                size={125}
                testID="now-playing-cover"
              />
            ) : (
              <Image
                source={require('../../assets/images/img_ph_logo5.jpg')}
                style={{ width: r(125), height: r(125) }}
                resizeMode="contain"
                testID="now-playing-logo"
              />
            )}
            <Text style={[styles.songTitle, { fontSize: r(18) }]} testID="now-playing-title">
              {isOff ? config.frequencyLabel : (song.title ?? '')}
            </Text>
            <Text style={[styles.songArtist, { fontSize: r(14) }]} testID="now-playing-artist">
              {isOff ? 'Velmora' : (song.artist ?? '')}
            </Text>
            {!isOff && song.fromServer ? (
              <Pressable
                style={[styles.lyricsButton, { marginTop: r(8), paddingHorizontal: r(16) }]}
                onPress={() => pushNamed('/lyrics-screen')}
                accessibilityRole="button"
                testID="lyrics-button"
              >
                <Text style={[styles.lyricsLabel, { fontSize: r(12) }]}>LYRICS</Text>
              </Pressable>
            ) : null}
          </ScrollView>
        );
      }}
    </Consumer2>
  );
}

/**
 * Shows the mute button in listen mode or a LIVE label in watch mode, with the mode switch beside
 * it when the station's TV stream is available.
 */
function PlayerBar({ state }: { state: LiveScreenState }) {
  // A second subscription, next to the screen's own. A change notified by playback alone redraws
  // this bar without redrawing the video or the chat.
  useNotifier(state.playback);
  const isWatch = state.live === Live.WATCH;
  return (
    <View style={[styles.playerBar, { height: r(50) }]} testID="player-bar">
      <View style={styles.playerCell}>
        {isWatch ? (
          <Text style={[styles.liveLabel, { fontSize: r(16) }]}>LIVE</Text>
        ) : (
          <Pressable
            onPress={() => state.toggleMute()}
            disabled={!state.isMuteEnabled}
            style={{ opacity: state.isMuteEnabled ? 1 : 0.5 }}
            accessibilityRole="button"
            accessibilityLabel={state.isMute ? 'Unmute' : 'Mute'}
            accessibilityState={{ disabled: !state.isMuteEnabled, checked: state.isMute }}
            testID="mute-button"
          >
            <Image
              source={
                state.isMute
                  ? require('../../assets/btn_mute.png')
                  : require('../../assets/btn_unmute.png')
              }
              style={{ width: r(32), height: r(32) }}
              resizeMode="contain"
            />
          </Pressable>
        )}
      </View>
      <Consumer of={StationProvider}>
        {(station) =>
          station.mainStationLiveStreamTv.isAvailable ? (
            <Pressable
              style={[styles.switchButton, { paddingHorizontal: r(10), height: r(36) }]}
              onPress={() => state.switchMode()}
              accessibilityRole="button"
              testID="mode-switch"
            >
              <Image
                source={
                  isWatch
                    ? require('../../assets/ic_live_listen_white.png')
                    : require('../../assets/ic_live_watch_white.png')
                }
                style={{ width: r(20), height: r(20), marginRight: r(6) }}
                resizeMode="contain"
              />
              <Text style={[styles.switchLabel, { fontSize: r(14) }]}>
                {isWatch ? 'Listen Live' : 'Watch Now'}
              </Text>
            </Pressable>
          ) : null
        }
      </Consumer>
    </View>
  );
}

/**
 * Redraws the input part when the sign-in or the user record changes. ChatInputArea is a component
 * of its own because it uses an effect, and hooks must not be called directly inside the render
 * callback.
 */
function ChatArea({ state }: { state: LiveScreenState }) {
  return (
    <View style={styles.chat} testID="chat-area">
      <ChatsWidget onLoadMore={() => state.fetchChats()} />
      <Consumer2 of={[AuthenticationProvider, UserProvider]}>
        {(auth, user) => <ChatInputArea state={state} token={auth.token} userProvider={user} />}
      </Consumer2>
    </View>
  );
}

function ChatInputArea({
  state,
  token,
  userProvider,
}: {
  state: LiveScreenState;
  token: string | null;
  userProvider: UserProvider;
}) {
  // Without a token the user record is ignored, even if the provider still holds one, so a
  // signed-out listener is not shown a ban.
  const userData = token ? userProvider.userData : null;
  const ban = chatBanOf(userData);
  // Level and end are pulled out as separate values so the effect can compare them by value. Both
  // are null when there is no record.
  const level = userData?.isBannedFromChat ?? null;
  const until = userData?.banUntil ?? null;
  // Signing out while banned turns the level to null, so the effect runs again and passes a null
  // record to the state.
  useEffect(() => {
    state.watchChatBan(userData);
    // The timer follows the ban's level and end, not every new copy of the record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, level, until]);

  // The order of the checks matters: sign-in first, then the ban, then the input. When a ban or a
  // sign-out replaces the input, SendChatWidget unmounts and its typed text and cooldown go with
  // it.
  let content: React.ReactNode;
  if (!token) {
    content = (
      <Pressable
        style={[styles.registerButton, { paddingVertical: r(10) }]}
        {...linkPress(() => state.openSignUp(() => pushNamed('/sign-up-screen')))}
        testID="register-to-chat"
      >
        <Text style={[styles.registerLabel, { fontSize: r(14) }]}>Register to join chat!</Text>
      </Pressable>
    );
  } else if (ban) {
    content = (
      <View style={[styles.banLine, { padding: r(10) }]} testID="chat-ban">
        <Text style={[styles.banText, { fontSize: r(14) }]}>{ban.text}</Text>
      </View>
    );
  } else {
    content = <SendChatWidget token={token} />;
  }
  return <View style={[styles.inputArea, { padding: r(8) }]}>{content}</View>;
}

/** The chat input of a signed-in listener who may chat. */
export function SendChatWidget({ token }: { token: string }) {
  const userProvider = useReadHolder(UserProvider);
  const { analytics } = useServices();
  const dialogs = useDialogs();
  const [text, setText] = useState('');
  // Mirrors the text state for the asynchronous send. A function that has been waiting on the
  // network still sees the text of its own render in the state variable, while the ref gives what
  // is in the field now.
  const textRef = useRef('');
  const [isChatCooldown, setIsChatCooldown] = useState(false);
  // Blocks a second tap at once, before React has redrawn. The matching state value only dims the
  // button.
  const cooling = useRef(false);
  const [, setRevision] = useState(0);
  const rebuild = () => setRevision((n) => n + 1);
  const input = useRef<TextInput>(null);
  // Lets a send that finishes late check whether the input is still there before it changes any
  // state.
  const mounted = useRef(true);
  const cooldownTimer = useRef<ReturnType<typeof setInterval> | null>(null);

  // The flag is set again here, not just in its initial value, because React may run an effect's
  // cleanup and then the effect again on the same instance, as Strict Mode does in development.
  useEffect(() => {
    mounted.current = true;
    return () => {
      // A cooldown still running when the input goes must not touch it afterwards.
      mounted.current = false;
      if (cooldownTimer.current !== null) clearInterval(cooldownTimer.current);
    };
  }, []);

  // Sets the ref and the state together. Field changes must go through here, or the comparison at
  // the end of sendAChat would use stale text.
  const changeText = (value: string) => {
    textRef.current = value;
    setText(value);
  };

  // Counts one tick per second and ends on the second one: tick 1 at about 1 s leaves the button
  // dimmed, tick 2 at about 2 s stops the timer and clears both the ref and the state. It runs by
  // the clock, regardless of how long the send takes.
  const startChatCooldown = () => {
    cooling.current = true;
    setIsChatCooldown(true);
    let ticks = 0;
    const timer = setInterval(() => {
      ticks += 1;
      debugLog('startChatCooldown', ticks);
      if (ticks >= 2) {
        clearInterval(timer);
        cooldownTimer.current = null;
        cooling.current = false;
        setIsChatCooldown(false);
      }
      rebuild();
    }, 1000);
    // Kept so that unmounting can stop an unfinished countdown; the last tick sets it back to
    // null.
    cooldownTimer.current = timer;
  };

  // Handles its own failure with an alert. sendAChat does not await it, so a failed reload is not
  // treated as a failed send and does not delay clearing the field.
  const fetchChats = () => {
    userProvider.submitRequestForChats().catch((error: unknown) => {
      void dialogs.alert(ERROR_TITLE, error instanceof Error ? error.message : String(error));
    });
  };

  // Posts the current text, logs the event, then reloads the chats. Refusals from the chat and
  // other errors are both shown in a dialog here, so they do not reach onSend.
  const sendAChat = async () => {
    input.current?.blur();
    Keyboard.dismiss();
    // Fixed before the first await, so the line sent and the later comparison use the same text.
    // If "hi" is sent and the field reads "hi there" by the end, the two differ and the field is
    // left alone.
    const message = textRef.current;
    if (message === '') return;
    rebuild();
    try {
      await userProvider.sendAChat(token, message);
      // The inner catch keeps a logging failure away from the outer one, which would otherwise
      // show an error for a message that was already sent and skip the reload.
      await analytics.logEvent('send_chat').catch((error: unknown) => debugLog('logEvent', error));
      if (mounted.current) rebuild();
      fetchChats();
    } catch (error) {
      // A refusal carries its own wording, so its message becomes the dialog's title. Anything
      // else is logged and shown under the general error title.
      if (isChatRefusal(error)) {
        await dialogs.show({ title: error.message, actions: [{ label: 'Ok', value: undefined }] });
      } else {
        debugLog('sendAChat', error);
        await dialogs.alert(ERROR_TITLE, error instanceof Error ? error.message : String(error));
      }
    }
    // Words typed while the line was on its way stay in the field.
    if (mounted.current && textRef.current === message) changeText('');
  };

  // The cooldown starts before the send and without an await between the check and the flag, so
  // two quick taps produce one message. The button is never disabled; taps during the cooldown
  // simply return here.
  const onSend = () => {
    if (cooling.current) return;
    startChatCooldown();
    void sendAChat();
  };

  return (
    <View style={styles.sendColumn} testID="send-chat">
      <Text style={[styles.discussion, { fontSize: r(16) }]}>JOIN THE DISCUSSION</Text>
      <View style={[styles.sendRow, { marginTop: r(4) }]}>
        <TextInput
          ref={input}
          value={text}
          onChangeText={changeText}
          placeholder="Type your message"
          multiline
          style={[styles.messageField, { fontSize: r(14), padding: r(10) }]}
          testID="chat-message-input"
        />
        <Pressable
          onPress={onSend}
          style={[
            styles.sendButton,
            { marginLeft: r(4), width: r(65), height: r(36), opacity: isChatCooldown ? 0.3 : 1 },
          ]}
          accessibilityRole="button"
          testID="chat-send-button"
        >
          <Text
            style={[styles.sendLabel, { fontSize: r(14) }]}
            adjustsFontSizeToFit
            numberOfLines={1}
          >
            SEND
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Holds the parts that do not depend on screen size; scaled sizes are added inline at render. The
 * media and chat areas share the body 45 to 55, so a body 600 high gives 270 to the media area and
 * 330 to the chat. In full screen an explicit height replaces the media share.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, alignSelf: 'stretch' },
  exit: { color: '#FFFFFF', fontWeight: '500' },
  media: { flex: 45 },
  upper: { flex: 1 },
  chat: { flex: 55 },
  panel: { flex: 1, backgroundColor: theme.primary },
  panelColumn: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 8 },
  songTitle: { color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center', marginTop: 8 },
  songArtist: { color: '#FFFFFF', textAlign: 'center', marginTop: 4 },
  lyricsButton: {
    borderColor: '#FFFFFF',
    borderWidth: 1,
    borderRadius: 999,
    paddingVertical: 4,
  },
  lyricsLabel: { color: '#FFFFFF', fontWeight: '500' },
  playerBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PLAYER_BAR,
    paddingHorizontal: 16,
  },
  playerCell: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  liveLabel: { color: theme.primary, fontWeight: 'bold' },
  switchButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#616161',
    borderRadius: 4,
  },
  switchLabel: { color: '#FFFFFF' },
  inputArea: { backgroundColor: '#FFFFFF', alignSelf: 'stretch' },
  registerButton: { backgroundColor: theme.primary, borderRadius: 4, alignItems: 'center' },
  registerLabel: { color: '#FFFFFF', fontWeight: '500' },
  banLine: { backgroundColor: '#9E9E9E', borderRadius: 12, alignItems: 'center' },
  banText: { color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center' },
  sendColumn: { alignSelf: 'stretch', alignItems: 'flex-start' },
  discussion: { color: CHAT_RED, fontWeight: '700' },
  sendRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  messageField: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 4,
    color: '#000000',
  },
  sendButton: {
    backgroundColor: CHAT_RED,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  sendLabel: { color: '#FFFFFF', fontWeight: '400' },
});
