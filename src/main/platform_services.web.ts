import { noAds } from '../platform/ads_none';
import { unavailableFacebookLogin } from '../platform/facebook_login_unavailable';
import { config } from '../config';
import { unavailableGoogleSignIn } from '../platform/google_sign_in_unavailable';
import { noLocalNotifications } from '../platform/local_notifications';
import { noAnalytics } from '../platform/analytics_none';
import { reactNativeAppLifecycle } from '../platform/app_lifecycle_react_native';
import { webAudioPlayers } from '../platform/audio_player_web';
import { noBannerAds } from '../platform/banner_ad_none';
import { webOrientation } from '../platform/orientation_web';
import { asyncStoragePreferences } from '../platform/preferences_async_storage';
import { unavailablePush } from '../platform/push_unavailable';
import { createWebHookPush } from '../platform/push_web_hook';
import { createMemorySecureStore } from '../platform/secure_store_memory';
import { webDatePicker } from '../platform/date_picker_web';
import { expoImageProcessor } from '../platform/image_processor_expo';
import { webImagePicker } from '../platform/image_picker_web';
import { PlatformServices } from '../platform/services';
import { createWebShare } from '../platform/share_web';
import { expoStatusBar } from '../platform/status_bar_expo';
import { BrowserSystemBack } from '../platform/system_back_browser';
import { toastMessage } from '../platform/toast_message';
import { linkingLauncher } from '../platform/url_launcher_linking';
import { iframeVideoWebViews } from '../platform/video_web_view_iframe';
import { navigatorKey } from './navigator';

// The browser's back button is the system back; it follows the app's one navigator.
const systemBack = new BrowserSystemBack(window);
systemBack.attachNavigator(navigatorKey);

export const platformServices: PlatformServices = {
  preferences: asyncStoragePreferences,
  orientation: webOrientation,
  statusBar: expoStatusBar,
  toast: toastMessage,
  launcher: linkingLauncher,
  // Browsers have no push; only test builds let a page script play the push service.
  push: config.webPushHook ? createWebHookPush() : unavailablePush,
  localNotifications: noLocalNotifications,
  ads: noAds,
  secureStore: createMemorySecureStore(),
  googleSignIn: unavailableGoogleSignIn,
  facebookLogin: unavailableFacebookLogin,
  analytics: noAnalytics,
  bannerAds: noBannerAds,
  share: createWebShare(navigator, toastMessage),
  appLifecycle: reactNativeAppLifecycle,
  videoWebViews: iframeVideoWebViews,
  audioPlayers: webAudioPlayers,
  imagePicker: webImagePicker,
  imageProcessor: expoImageProcessor,
  datePicker: webDatePicker,
  systemBack,
};
