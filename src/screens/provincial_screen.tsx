import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { audioPlayerTaskEntryPoint } from '../audio/audio_player_task';
import type { AudioProcessingState, PlaybackState } from '../audio/audio_protocol';
import type { AudioServiceClient } from '../audio/audio_service_client';
import { useAudioService } from '../audio/audio_service_context';
import { config } from '../config';
import { useIsOnTop } from '../main/navigator';
import { theme } from '../main/theme';
import type { AppLifecycleEvent } from '../platform/app_lifecycle';
import { PlatformServices, useServices } from '../platform/services';
import { Consumer, Consumer2, useReadHolder } from '../providers/holder_registry';
import { ProvincialContentProvider } from '../providers/provincial_content_provider';
import { StationProvider } from '../providers/station_provider';
import { Dimens } from '../utils/dimens';
import { launchLink } from '../utils/links';
import { debugLog } from '../utils/log';
import type { Subscription } from '../utils/stream';
import { useScreenBanner } from '../widgets/banner_host';
import { BottomStrip } from '../widgets/bottom_strip';
import { DialogController, OpenDialog, useDialogs } from '../widgets/dialog_host';
import { MaterialIcons } from '../widgets/icons';
import { linkPress } from '../widgets/link_press';
import { ProgressNetworkImage } from '../widgets/progress_network_image';

const r = (x: number) => Dimens.shared.responsiveValue(x);

export const PROVINCIAL_SHARE_TEXT =
  'Para #Sunvelo araw-araw, tutok ka na sa maghapong tugtugan. I-download ang Velmora mobile app: ';
export const SETTING_UP_RADIO = 'Setting up Live Radio...';
const LINK_COLOUR = 'rgb(20, 80, 215)';

const images = {
  logo: require('../../assets/images/img_ph_logo2.jpg'),
  mute: require('../../assets/images/btn_mute.png'),
  unmute: require('../../assets/images/btn_unmute.png'),
  pause: require('../../assets/images/btn_pause_white.png'),
  play: require('../../assets/images/btn_play_white.png'),
};

interface Dependencies {
  audio: AudioServiceClient;
  dialogs: DialogController;
  services: PlatformServices;
  stationProvider: StationProvider;
  provincialContentProvider: ProvincialContentProvider;
  rebuild: () => void;
  /** False while another page is pushed over this one. */
  isOnTop: () => boolean;
}

/**
 * The screen's state and its asynchronous work, apart from drawing: the fetch chain, the audio
 * start sequence, the player controls and leaving. Every step that can outlive the screen checks
 * `isActive` after its waits.
 */
export class ProvincialScreenState {
  isInit = true;
  isLoading = false;
  isMute = false;
  isActive = false;
  /** Playing and ready, as the audio service last reported. */
  isPlaying = false;
  /** "none" until the service has reported a state. */
  processingState: AudioProcessingState = 'none';
  isBannerShown = true;
  private progressDialog: OpenDialog<never> | null = null;
  private playbackSubscription: Subscription | null = null;
  private backSubscription: { remove(): void } | null = null;
  private stopObservingLifecycle: (() => void) | null = null;

  constructor(private readonly deps: Dependencies) {}

  /** Mounted: the one-time set-up, then the fetch chain right after the first frame. */
  mount(): void {
    const { audio, services } = this.deps;
    this.stopObservingLifecycle = services.appLifecycle.observe((event) => this.onLifecycle(event));
    this.playbackSubscription = audio.playbackStateStream
      .distinct()
      .listen((state) => this.onPlaybackState(state));
    // The system back never pops this page; it leaves to the station chooser instead.
    this.backSubscription = services.systemBack.addListener(() => {
      if (!this.deps.isOnTop()) return false;
      void this.dispose();
      return true;
    });
    if (!this.isInit) return;
    this.isInit = false;
    this.isActive = true;
    void this.fetchHomeData();
  }

  /**
   * Unmounted, whether or not the listener left through `dispose`: nothing of the screen may go
   * on, and the radio it started stops with it (also when the app itself goes away).
   */
  unmount(): void {
    this.stopLifecycle();
    this.isActive = false;
    this.playbackSubscription?.cancel();
    this.backSubscription?.remove();
    this.hideDialog();
    if (this.deps.audio.running) void this.deps.audio.stop();
  }

  /** Only the app going away stops the radio; coming back to the front restarts nothing. */
  onLifecycle(event: AppLifecycleEvent): void {
    if (event === 'detached') void this.deps.audio.stop();
  }

  async fetchHomeData(): Promise<void> {
    const { stationProvider, provincialContentProvider } = this.deps;
    this.isLoading = true;
    this.deps.rebuild();
    // The holders log their own request failures and complete normally.
    await stationProvider.fetchProvincialStationRadio();
    if (!this.isActive) return;
    await provincialContentProvider.fetchProvincialStationContents(
      stationProvider.selectedStation ?? '',
    );
    if (!this.isActive) return;
    await stationProvider.fetchCurrentProgram();
    if (!this.isActive) return;
    void this.startAudioService(this.ownStreamLink());
    this.isLoading = false;
    this.deps.rebuild();
  }

  /** Shows the progress dialog, starts the radio task on `url`, and plays or reports failure. */
  async startAudioService(url: string | null): Promise<void> {
    const { audio, dialogs } = this.deps;
    this.showDialog();
    try {
      await audio.start({ entryPoint: audioPlayerTaskEntryPoint, params: { URL: url } });
      this.hideDialog();
      const isError = await audio.customAction('check_if_error_encountered');
      if (isError === true) {
        debugLog('isError');
        throw new Error('isError');
      }
      if (!this.isActive) return;
      // A new task starts at full volume; the mute switch must hold across restarts.
      if (this.isMute) this.sendVolume(0.0);
      void audio.play();
    } catch {
      if (!this.isActive) return;
      await audio.stop();
      this.hideDialog();
      await dialogs.alert('An Error Occured', 'Could not connect to the Radio Streaming');
    }
  }

  onPlaybackState(state: PlaybackState): void {
    this.processingState = state.processingState;
    debugLog('processingState', this.processingState);
    this.isPlaying = state.playing && state.processingState === 'ready';
    debugLog('_isPlaying', this.isPlaying);
    this.deps.rebuild();
  }

  /** The controls act only while the service is settled, not while it connects or buffers. */
  get controlsEnabled(): boolean {
    return this.processingState === 'ready' || this.processingState === 'none';
  }

  tapMute(): void {
    if (!this.controlsEnabled) {
      debugLog('Processing Radio Please wait...');
      return;
    }
    this.isMute = !this.isMute;
    this.deps.rebuild();
    this.sendVolume(this.isMute ? 0.0 : 1.0);
  }

  tapPlay(): void {
    const { audio } = this.deps;
    if (!this.controlsEnabled && this.processingState !== 'stopped') {
      debugLog('Processing Radio Please wait...');
      return;
    }
    this.deps.rebuild();
    if (this.isPlaying) {
      if (audio.running) void audio.pause();
    } else if (audio.running) {
      void this.playRunning();
    } else {
      void this.startAudioService(this.ownStreamLink());
    }
  }

  /**
   * Plays the running task. A task that cannot load its lost stream again ends instead, without a
   * word: the start sequence then tells the listener, or plays if the host is back. The client
   * has let go of an ended task before the play resolves; the task's own "stopped" state comes
   * while it is still winding down, so only `running` after the play tells.
   */
  private async playRunning(): Promise<void> {
    const { audio } = this.deps;
    await audio.play();
    if (!this.isActive || audio.running) return;
    await this.startAudioService(this.ownStreamLink());
  }

  /**
   * The held stream link, only when the held record is this station's: after a failed or late
   * answer it can still be the station left before, which must not play under this name.
   */
  private ownStreamLink(): string | null {
    const { stationProvider } = this.deps;
    const radio = stationProvider.provincialStationLiveStreamRadio;
    return radio.locationsName === stationProvider.selectedStation ? radio.link : null;
  }

  share(): void {
    this.deps.services.share
      .share(PROVINCIAL_SHARE_TEXT + config.shareLink)
      .catch((error: unknown) => debugLog('share', error));
  }

  launchFullDetails(url: string): void {
    void launchLink(this.deps.services.launcher, url);
  }

  /** Leaves the screen: the station state is reset, so the root page shows the chooser. */
  async dispose(): Promise<void> {
    // A second back while the first is still stopping the radio changes nothing.
    if (!this.isActive) return;
    const { audio, services, stationProvider, provincialContentProvider } = this.deps;
    this.stopLifecycle();
    this.isActive = false;
    this.isBannerShown = false;
    this.deps.rebuild();
    this.hideDialog();
    services.statusBar.setStyle('dark');
    if (audio.running) await audio.stop();
    this.isInit = true;
    stationProvider.processIfShowProvincial(false);
    stationProvider.reset();
    provincialContentProvider.reset();
    stationProvider.setIsDoneSelectingStation(false);
  }

  private stopLifecycle(): void {
    this.stopObservingLifecycle?.();
    this.stopObservingLifecycle = null;
  }

  private sendVolume(volume: number): void {
    this.deps.audio
      .customAction('volume-change', volume)
      .catch((error: unknown) => debugLog('volume-change', error));
  }

  private showDialog(): void {
    this.hideDialog();
    this.progressDialog = this.deps.dialogs.open<never>({
      message: SETTING_UP_RADIO,
      progress: true,
      dismissible: false,
      actions: [],
      testID: 'radio-progress-dialog',
    });
  }

  private hideDialog(): void {
    this.progressDialog?.close();
    this.progressDialog = null;
  }
}

/** A provincial station's player page: its stream, programme and DJ, and its page content. */
export function ProvincialScreen() {
  const services = useServices();
  const audio = useAudioService();
  const dialogs = useDialogs();
  const stationProvider = useReadHolder(StationProvider);
  const provincialContentProvider = useReadHolder(ProvincialContentProvider);
  const [, setVersion] = useState(0);
  const isOnTop = useIsOnTop();
  const [state] = useState(
    () =>
      new ProvincialScreenState({
        isOnTop,
        audio,
        dialogs,
        services,
        stationProvider,
        provincialContentProvider,
        rebuild: () => setVersion((v) => v + 1),
      }),
  );

  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);

  // Light status-bar icons over the red bar, on every build while the screen is on.
  useEffect(() => {
    if (state.isActive) services.statusBar.setStyle('light');
  });

  useScreenBanner(state.isBannerShown);

  if (state.isLoading) {
    return (
      <View style={[styles.page, styles.centre]} testID="provincial-loading">
        <ActivityIndicator size="large" color={theme.primary} />
      </View>
    );
  }
  return (
    <View style={styles.page} testID="provincial-screen">
      <ProvincialAppBar onBack={() => void state.dispose()} />
      <Consumer2 of={[StationProvider, ProvincialContentProvider]}>
        {(station, contents) => {
          const content = contents.provincialContent;
          const disabled = content.isDisabled;
          return (
            <View style={styles.body}>
              <View style={[styles.upper, gradient]} testID="provincial-upper">
                <View style={{ marginVertical: r(12) }}>
                  {content.image ? (
                    <ProgressNetworkImage
                      uri={content.image}
                      alt={content.content2}
                      size={r(125)}
                      testID="provincial-image"
                    />
                  ) : (
                    <Image
                      source={images.logo}
                      resizeMode="contain"
                      style={{ width: r(125), height: r(125) }}
                      testID="provincial-logo"
                    />
                  )}
                </View>
                <Text
                  style={[styles.title, { fontSize: r(16), marginTop: r(4) }]}
                  numberOfLines={1}
                  testID="program-title"
                >
                  {station.programData.title}
                </Text>
                <Text
                  style={[styles.title, { fontSize: r(12) }]}
                  numberOfLines={1}
                  testID="program-dj"
                >
                  {station.programData.djName}
                </Text>
                {disabled ? <View style={{ height: r(16) }} testID="provincial-gap" /> : null}
                <PlayerRow state={state} />
              </View>
              {disabled ? null : (
                <ScrollView
                  style={[styles.lower, { marginHorizontal: r(16) }]}
                  testID="provincial-lower"
                >
                  <Text
                    style={[
                      styles.content1,
                      { fontSize: r(28), marginTop: r(8), marginBottom: r(16) },
                    ]}
                  >
                    {content.content1}
                  </Text>
                  <Text style={[styles.content2, { fontSize: r(20) }]}>{content.content2}</Text>
                  {content.noClickableLink() ? null : (
                    <Pressable
                      {...linkPress(() => state.launchFullDetails(content.getClickableLink()))}
                      style={{ marginHorizontal: r(5), marginVertical: r(16) }}
                      testID="provincial-link"
                    >
                      <Text style={[styles.link, { fontSize: r(16) }]}>{content.editableText}</Text>
                    </Pressable>
                  )}
                </ScrollView>
              )}
            </View>
          );
        }}
      </Consumer2>
      {/* Room for the banner, which the ads SDK draws over the bottom edge. */}
      <BottomStrip />
    </View>
  );
}

function ProvincialAppBar({ onBack }: { onBack: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]} testID="provincial-app-bar">
      <View style={[styles.appBarRow, { height: r(56) }]}>
        <Consumer of={StationProvider}>
          {(station) => (
            <Text style={[styles.appBarTitle, { fontSize: r(16) }]} numberOfLines={1}>
              {station.selectedStation}
            </Text>
          )}
        </Consumer>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          style={[styles.back, { left: r(16) }]}
          testID="provincial-back"
        >
          <MaterialIcons name="arrow-back" color="#FFFFFF" size={r(24)} />
        </Pressable>
      </View>
    </View>
  );
}

function PlayerRow({ state }: { state: ProvincialScreenState }) {
  const opacity = state.controlsEnabled ? 1 : 0.5;
  return (
    <View style={[styles.playerRow, { marginTop: r(8) }]} testID="player-row">
      <View style={[styles.cell, styles.cellRight, { width: '30%' }]}>
        <Pressable
          onPress={() => state.tapMute()}
          accessibilityRole="button"
          accessibilityLabel={state.isMute ? 'Unmute' : 'Mute'}
          testID="btn-mute"
        >
          <Image
            source={state.isMute ? images.mute : images.unmute}
            style={{ width: r(32), height: r(32), opacity }}
            testID={state.isMute ? 'img-mute' : 'img-unmute'}
          />
        </Pressable>
      </View>
      <View style={[styles.cell, { width: '40%' }]}>
        <Pressable
          onPress={() => state.tapPlay()}
          accessibilityRole="button"
          accessibilityLabel={state.isPlaying ? 'Pause' : 'Play'}
          testID="btn-play"
        >
          <Image
            source={state.isPlaying ? images.pause : images.play}
            style={{ width: r(40), height: r(40), opacity }}
            testID={state.isPlaying ? 'img-pause' : 'img-play'}
          />
        </Pressable>
      </View>
      <View style={[styles.cell, styles.cellLeft, { width: '30%' }]}>
        <Pressable
          onPress={() => state.share()}
          accessibilityRole="button"
          accessibilityLabel="Share"
          testID="btn-share"
        >
          <MaterialIcons name="share" color="#FFFFFF" size={r(32)} />
        </Pressable>
      </View>
    </View>
  );
}

// The primary colour through black, under a second layer from the primary colour at 70 % to
// black. The web draws it as CSS; phones through React Native's own background gradients.
const GRADIENT =
  'linear-gradient(to bottom, rgba(215, 0, 0, 0.7), #000000), ' +
  'linear-gradient(to bottom, #D70000, rgba(0, 0, 0, 0.87), #000000)';
const gradient: ViewStyle =
  Platform.OS === 'web'
    ? ({ backgroundImage: GRADIENT } as ViewStyle)
    : { experimental_backgroundImage: GRADIENT };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  appBar: {
    backgroundColor: theme.primary,
    elevation: 4,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)',
    zIndex: 1,
  },
  appBarRow: { justifyContent: 'center', alignItems: 'center' },
  appBarTitle: { color: '#FFFFFF', fontWeight: '400', marginHorizontal: 56 },
  back: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  body: { flex: 1 },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontWeight: '500', textAlign: 'center', alignSelf: 'stretch' },
  playerRow: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  cell: { alignItems: 'center', justifyContent: 'center' },
  cellRight: { alignItems: 'flex-end' },
  cellLeft: { alignItems: 'flex-start' },
  lower: { flex: 1 },
  content1: { color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center' },
  content2: { color: '#FFFFFF' },
  link: { color: LINK_COLOUR, fontWeight: 'bold', textAlign: 'center' },
});
