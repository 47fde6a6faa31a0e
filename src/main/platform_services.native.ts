import { config } from '../config';
import { googleAds } from '../platform/ads_google';
import { fbsdkFacebookLogin } from '../platform/facebook_login_fbsdk';
import { createNativeGoogleSignIn } from '../platform/google_sign_in_native';
import { expoLocalNotifications } from '../platform/local_notifications_expo';
import { firebaseAnalytics } from '../platform/analytics_firebase';
import { reactNativeAppLifecycle } from '../platform/app_lifecycle_react_native';
import { expoAudioPlayers } from '../platform/audio_player_expo';
import { googleBannerAds } from '../platform/banner_ad_google';
import { expoOrientation } from '../platform/orientation_expo';
import { asyncStoragePreferences } from '../platform/preferences_async_storage';
import { firebasePush } from '../platform/push_firebase';
import { expoSecureStore } from '../platform/secure_store_expo';
import { nativeDatePicker } from '../platform/date_picker_native';
import { expoImageProcessor } from '../platform/image_processor_expo';
import { expoImagePicker } from '../platform/image_picker_expo';
import { PlatformServices } from '../platform/services';
import { reactNativeShare } from '../platform/share_react_native';
import { expoStatusBar } from '../platform/status_bar_expo';
import { reactNativeSystemBack } from '../platform/system_back_react_native';
import { toastMessage } from '../platform/toast_message';
import { linkingLauncher } from '../platform/url_launcher_linking';
import { nativeVideoWebViews } from '../platform/video_web_view_native';

export const platformServices: PlatformServices = {
  preferences: asyncStoragePreferences,
  orientation: expoOrientation,
  statusBar: expoStatusBar,
  toast: toastMessage,
  launcher: linkingLauncher,
  push: firebasePush,
  localNotifications: expoLocalNotifications,
  ads: googleAds,
  secureStore: expoSecureStore,
  googleSignIn: createNativeGoogleSignIn({
    webClientId: config.googleWebClientId,
    iosClientId: config.googleIosClientId,
  }),
  facebookLogin: fbsdkFacebookLogin,
  analytics: firebaseAnalytics,
  bannerAds: googleBannerAds,
  share: reactNativeShare,
  appLifecycle: reactNativeAppLifecycle,
  videoWebViews: nativeVideoWebViews,
  audioPlayers: expoAudioPlayers,
  imagePicker: expoImagePicker,
  imageProcessor: expoImageProcessor,
  datePicker: nativeDatePicker,
  systemBack: reactNativeSystemBack,
};
