import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { audioPlayerTaskEntryPoint } from '../audio/audio_player_task';
import type { AudioProcessingState, PlaybackState } from '../audio/audio_protocol';
import type { AudioServiceClient } from '../audio/audio_service_client';
import { Live } from '../main/navigator';
import { BANNED_PERMANENTLY, type UserData } from '../models/user_data';
import type { Analytics } from '../platform/analytics';
import type { AppLifecycleEvent, AppLifecyclePort } from '../platform/app_lifecycle';
import type { Orientation } from '../platform/orientation';
import type { AuthenticationProvider } from '../providers/authentication_provider';
import { ChangeNotifier } from '../providers/change_notifier';
import type { StationProvider } from '../providers/station_provider';
import type { UserProvider } from '../providers/user_provider';
import { debugLog } from '../utils/log';
import type { Subscription } from '../utils/stream';
import type { DialogController, OpenDialog } from '../widgets/dialog_host';

export const SETTING_UP_MESSAGE = 'Setting up Live Radio...';
export const ERROR_TITLE = 'An Error Occured';
export const STREAM_ERROR_MESSAGE = 'Could not connect to the Radio Streaming';

/** The longest delay a platform timer takes (2^31 - 1 ms, about 24.8 days). */
export const MAX_TIMER_MS = 2 ** 31 - 1;

export interface LiveScreenDeps {
  audio: AudioServiceClient;
  dialogs: DialogController;
  analytics: Analytics;
  orientation: Orientation;
  appLifecycle: AppLifecyclePort;
  authenticationProvider: AuthenticationProvider;
  userProvider: UserProvider;
  stationProvider: StationProvider;
  /** Pops the live screen. */
  leave(): void;
}

/** What the chat input area shows in place of the input for a banned listener. */
export interface ChatBan {
  text: string;
  /** When a timed ban ends; null for a ban that stands until it is lifted. */
  endsAt: Date | null;
}

/** The ban line of a signed-in listener's record, or null when the listener may chat. */
export function chatBanOf(userData: UserData | null): ChatBan | null {
  if (!userData || (userData.isBannedFromChat ?? 0) < 1) return null;
  const until = userData.banUntil;
  if (until === BANNED_PERMANENTLY) return { text: BANNED_PERMANENTLY, endsAt: null };
  const end = until ? parseISO(until) : null;
  // An end that cannot be read cannot be counted down: the ban stands until it is lifted.
  if (!end || !isValid(end)) return { text: BANNED_PERMANENTLY, endsAt: null };
  return { text: `Banned Until ${format(end, 'MMMM d, yyyy h:mm a')}`, endsAt: end };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The live screen's state and operations, apart from its drawing: the set-up, the audio start
 * sequence, the mode switch, the app's lifecycle, the chat-ban timer and what is released when
 * the screen goes. It notifies when the screen is to be redrawn; `playback` notifies when only
 * the player bar is.
 */
export class LiveScreenState extends ChangeNotifier {
  live: Live = Live.LISTEN;
  isInit = true;
  isLoading = false;
  isFullScreen = false;
  isMute = false;
  isPlaying = false;
  processingState: AudioProcessingState = 'none';
  /** From the set-up until dispose; a start that fails later shows nothing. */
  isActive = false;
  /** The screen may be left. Never cleared. */
  isReady = false;
  /** The bottom banner; gone for good once disposed. */
  isBannerShown = true;
  /** Notifies for every playback state taken from the service. */
  readonly playback = new ChangeNotifier();

  private progressDialog: OpenDialog<never> | null = null;
  /** The audio start sequence under way, failure step included; joined by a second request. */
  private startingAudio: Promise<void> | null = null;
  private playbackSubscription: Subscription | null = null;
  private stopObservingLifecycle: (() => void) | null = null;
  private unbanTimer: ReturnType<typeof setTimeout> | null = null;
  private armedBan: string | null = null;

  constructor(
    private readonly deps: LiveScreenDeps,
    /** The route argument, so that the first frame already shows its mode. */
    live: Live = Live.LISTEN,
  ) {
    super();
    this.live = live;
  }

  get isDialogShowing(): boolean {
    return this.progressDialog !== null;
  }

  /** The system back action leaves the screen only then. */
  get canLeave(): boolean {
    return !this.isDialogShowing && this.isReady;
  }

  /** The mute control acts only while the stream is ready, or before anything was reported. */
  get isMuteEnabled(): boolean {
    return this.processingState === 'ready' || this.processingState === 'none';
  }

  /** The set-up of the screen's first build; runs once. */
  async setUp(live: Live): Promise<void> {
    if (!this.isInit) return;
    this.isInit = false;
    this.isActive = true;
    this.live = live;
    const { audio, appLifecycle, stationProvider, authenticationProvider, userProvider } =
      this.deps;
    this.stopObservingLifecycle = appLifecycle.observe((event) => this.onLifecycle(event));
    this.playbackSubscription = audio.playbackStateStream
      .distinct()
      .listen((state) => this.onPlaybackState(state));

    await stationProvider.fetchCurrentMainLiveStreamData();
    if (!this.isActive) return;
    const token = authenticationProvider.token;
    if (token) {
      this.isLoading = true;
      this.notifyListeners();
      try {
        await userProvider.submitRequestForUserData(token);
      } finally {
        this.isLoading = false;
        if (this.isActive) this.notifyListeners();
      }
      if (!this.isActive) return;
    }
    this.fetchChats();
    void this.sendAnalyticsEvent(this.live);
    void this.startAudioService();
  }

  /**
   * In listen mode, unless the radio already plays: the progress dialog, the service's start
   * with the main station's stream, the load check, then play; a failed load stops the service,
   * tells the listener and leaves the screen. In watch mode the screen is ready at once.
   * One sequence at a time: a call while one is under way (coming back to the front during a
   * slow start) joins it, so a failure is told once and leaves once.
   */
  startAudioService(): Promise<void> {
    if (this.live === Live.WATCH) {
      this.setReady();
      return Promise.resolve();
    }
    if (this.startingAudio) return this.startingAudio;
    if (this.live !== Live.LISTEN || this.isPlaying) return Promise.resolve();
    const starting = this.runAudioStart().finally(() => {
      if (this.startingAudio === starting) this.startingAudio = null;
    });
    this.startingAudio = starting;
    return starting;
  }

  private async runAudioStart(): Promise<void> {
    const { audio, stationProvider } = this.deps;
    this.showProgress();
    try {
      await audio.start({
        entryPoint: audioPlayerTaskEntryPoint,
        params: { URL: stationProvider.mainStationLiveStreamRadio.link },
      });
      this.hideProgress();
      this.setReady();
      const isError = await audio.customAction('check_if_error_encountered');
      if (isError !== false) throw new Error('_startAudioService error');
      // Every start makes a new player at full volume: it gets the screen's mute switch first.
      await audio.customAction('volume-change', this.isMute ? 0.0 : 1.0);
      void audio.play();
    } catch (error) {
      debugLog('_startAudioService', error);
      if (!this.isActive) return;
      await audio.stop();
      this.hideProgress();
      this.setReady();
      await this.deps.dialogs.alert(ERROR_TITLE, STREAM_ERROR_MESSAGE);
      this.deps.leave();
    }
  }

  /** The player bar's switch between listening and watching. */
  switchMode(): void {
    if (this.live === Live.LISTEN) {
      this.live = Live.WATCH;
      void this.deps.audio.stop();
    } else {
      this.live = Live.LISTEN;
      if (!this.isPlaying) void this.startAudioService();
    }
    this.notifyListeners();
    void this.sendAnalyticsEvent(this.live);
  }

  async sendAnalyticsEvent(live: Live): Promise<void> {
    const name = live === Live.LISTEN ? 'live_listen' : live === Live.WATCH ? 'live_watch' : null;
    if (!name) return;
    try {
      await this.deps.analytics.logEvent(name);
      debugLog(' value');
    } catch (error) {
      debugLog('logEvent', error);
    }
  }

  /** The next older page of the chat history; a failure that reaches here is shown. */
  fetchChats(): void {
    this.deps.userProvider.submitRequestForChats().catch((error: unknown) => {
      void this.deps.dialogs.alert(ERROR_TITLE, errorText(error));
    });
  }

  toggleMute(): void {
    if (!this.isMuteEnabled) return;
    this.isMute = !this.isMute;
    this.playback.notifyListeners();
    void this.deps.audio.customAction('volume-change', this.isMute ? 0.0 : 1.0);
  }

  toggleFullScreen(): void {
    this.isFullScreen = !this.isFullScreen;
    void this.fullScreenManager();
    this.notifyListeners();
  }

  /** Landscape while full screen, portrait (up or down) otherwise. */
  async fullScreenManager(): Promise<void> {
    const { orientation } = this.deps;
    try {
      await (this.isFullScreen ? orientation.lockLandscape() : orientation.lockPortrait());
    } catch (error) {
      debugLog('fullScreenManager', error);
    }
  }

  /** The app bar's exit control. */
  exit(): void {
    if (this.isReady) this.deps.leave();
  }

  /** The sign-up link: the banner goes first, and does not come back on this screen. */
  openSignUp(open: () => void): void {
    if (!this.isReady) return;
    this.isBannerShown = false;
    this.notifyListeners();
    open();
  }

  /**
   * Keeps one unban timer for the listener's current ban: armed again only when the ban
   * changes, none while there is no timed ban.
   */
  watchChatBan(userData: UserData | null): void {
    const ban = chatBanOf(userData);
    const endsAt = ban?.endsAt ?? null;
    const key = endsAt ? String(endsAt.getTime()) : null;
    if (key === this.armedBan) return;
    this.cancelUnbanTimer();
    this.armedBan = key;
    if (!endsAt) return;
    const wholeSeconds = Math.max(0, Math.trunc((endsAt.getTime() - Date.now()) / 1000));
    this.armUnbanTimer(wholeSeconds * 1000);
  }

  onLifecycle(event: AppLifecycleEvent): void {
    const { audio } = this.deps;
    switch (event) {
      case 'detached':
        void audio.stop();
        return;
      case 'resumed':
        this.isPlaying = false;
        void audio.connect();
        void this.startAudioService();
        return;
      default:
        return;
    }
  }

  /** Releases what the screen made: lifecycle observer, orientation, dialog, audio, chat. */
  async dispose(): Promise<void> {
    this.stopObservingLifecycle?.();
    this.stopObservingLifecycle = null;
    this.isFullScreen = false;
    const orientation = this.fullScreenManager();
    this.isActive = false;
    this.isBannerShown = false;
    this.playbackSubscription?.cancel();
    this.playbackSubscription = null;
    this.cancelUnbanTimer();
    this.hideProgress();
    const stopping = this.deps.audio.running ? this.deps.audio.stop() : Promise.resolve();
    // At once, not after the stop: a live screen opened again meanwhile loads its own history.
    this.deps.userProvider.resetChatData();
    await Promise.all([orientation, stopping]);
  }

  private onPlaybackState(state: PlaybackState): void {
    this.processingState = state.processingState;
    this.isPlaying = state.playing && state.processingState === 'ready';
    debugLog('processingState', state.processingState);
    debugLog('_isPlaying', this.isPlaying);
    this.playback.notifyListeners();
  }

  private armUnbanTimer(remaining: number): void {
    // Longer bans than one timer can wait are reached step by step.
    const wait = Math.min(remaining, MAX_TIMER_MS);
    this.unbanTimer = setTimeout(() => {
      this.unbanTimer = null;
      if (remaining > wait) {
        this.armUnbanTimer(remaining - wait);
        return;
      }
      debugLog('Unban now');
      this.deps.userProvider.manualUnBanned();
    }, wait);
  }

  private cancelUnbanTimer(): void {
    if (this.unbanTimer !== null) clearTimeout(this.unbanTimer);
    this.unbanTimer = null;
  }

  private showProgress(): void {
    if (this.progressDialog) return;
    this.progressDialog = this.deps.dialogs.open<never>({
      message: SETTING_UP_MESSAGE,
      progress: true,
      dismissible: false,
      actions: [],
      testID: 'setting-up-dialog',
    });
    this.notifyListeners();
  }

  private hideProgress(): void {
    const dialog = this.progressDialog;
    if (!dialog) return;
    this.progressDialog = null;
    dialog.close();
    if (this.isActive) this.notifyListeners();
  }

  private setReady(): void {
    if (this.isReady) return;
    this.isReady = true;
    if (this.isActive) this.notifyListeners();
  }
}
