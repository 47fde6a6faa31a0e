import { noAds } from './ads_none';
import { fakeAppLifecycle } from './app_lifecycle';
import { fakeDatePicker } from './date_picker_fake';
import { FakeFacebookLogin } from './facebook_login_fake';
import { FakeGoogleSignIn } from './google_sign_in_fake';
import { FakeAnalytics } from './analytics_fake';
import { FakeAudioPlayerFactory } from './audio_player_fake';
import { fakeBannerAds } from './banner_ad_fake';
import { FakeImagePicker } from './image_picker_fake';
import { FakeImageProcessor } from './image_processor_fake';
import { FakeLocalNotifications } from './local_notifications_fake';
import { FakePreferences } from './preferences_fake';
import { FakePush } from './push_fake';
import { FakeSecureStore } from './secure_store_fake';
import { PlatformServices } from './services';
import { fakeShare } from './share';
import { StatusBarStyle } from './status_bar';
import { fakeSystemBack } from './system_back';
import { fakeVideoWebViews } from './video_web_view_fake';

/** A scriptable bundle of every platform service, for tests. */
export function fakeServices(overrides: Partial<PlatformServices> = {}) {
  const preferences = new FakePreferences();
  const push = new FakePush();
  const localNotifications = new FakeLocalNotifications();
  const secureStore = new FakeSecureStore();
  const google = new FakeGoogleSignIn();
  const facebook = new FakeFacebookLogin();
  const toasts: string[] = [];
  const opened: string[] = [];
  const statusBarStyles: StatusBarStyle[] = [];
  const orientations: string[] = [];
  const analytics = new FakeAnalytics();
  const bannerAds = fakeBannerAds();
  const share = fakeShare();
  const lifecycle = fakeAppLifecycle();
  const videoWebViews = fakeVideoWebViews();
  const audioPlayers = new FakeAudioPlayerFactory();
  const imagePicker = new FakeImagePicker();
  const imageProcessor = new FakeImageProcessor();
  const datePicker = fakeDatePicker();
  const systemBack = fakeSystemBack();
  const services: PlatformServices = {
    preferences: preferences.port,
    orientation: {
      lockPortraitUp: async () => void orientations.push('portraitUp'),
      lockLandscape: async () => void orientations.push('landscape'),
      lockPortrait: async () => void orientations.push('portrait'),
    },
    statusBar: { setStyle: (style) => void statusBarStyles.push(style) },
    toast: { show: (message) => void toasts.push(message) },
    launcher: {
      open: async (url) => {
        opened.push(url);
        return true;
      },
    },
    push,
    localNotifications,
    ads: noAds,
    secureStore,
    googleSignIn: google,
    facebookLogin: facebook,
    analytics,
    bannerAds: bannerAds.port,
    share: share.port,
    appLifecycle: lifecycle.port,
    videoWebViews: videoWebViews.port,
    audioPlayers,
    imagePicker,
    imageProcessor,
    datePicker: datePicker.port,
    systemBack: systemBack.port,
    ...overrides,
  };
  return {
    services,
    preferences,
    push,
    localNotifications,
    secureStore,
    google,
    facebook,
    toasts,
    opened,
    statusBarStyles,
    orientations,
    analytics,
    banners: bannerAds.counts,
    shared: share.texts,
    lifecycle,
    videoPages: videoWebViews.pages,
    videoLoads: videoWebViews.loads,
    audioPlayers,
    imagePicker,
    imageProcessor,
    dateFieldBounds: datePicker.bounds,
    /** The system back: modals, then screens' handlers (the navigator is not among them). */
    pressBack: systemBack.press,
  };
}
