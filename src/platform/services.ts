import { createContext, useContext } from 'react';

import { AdsSdk } from './ads';
import { AppLifecyclePort } from './app_lifecycle';
import { DatePickerPort } from './date_picker';
import { FacebookLoginPort } from './facebook_login';
import { GoogleSignInPort } from './google_sign_in';
import { LocalNotificationsPort } from './local_notifications';
import { Analytics } from './analytics';
import { AudioPlayerFactory } from './audio_player';
import { BannerAdPort } from './banner_ad';
import { ImagePickerPort } from './image_picker';
import { ImageProcessorPort } from './image_processor';
import { Orientation } from './orientation';
import { Preferences } from './preferences';
import { PushMessaging } from './push';
import { SecureStorePort } from './secure_store';
import { SharePort } from './share';
import { StatusBarPort } from './status_bar';
import { SystemBackPort } from './system_back';
import { ToastPort } from './toast';
import { UrlLauncher } from './url_launcher';
import { VideoWebViewPort } from './video_web_view';

/** Everything the app needs from the platform, handed in once at the root. */
export interface PlatformServices {
  preferences: Preferences;
  orientation: Orientation;
  statusBar: StatusBarPort;
  toast: ToastPort;
  launcher: UrlLauncher;
  push: PushMessaging;
  localNotifications: LocalNotificationsPort;
  ads: AdsSdk;
  secureStore: SecureStorePort;
  googleSignIn: GoogleSignInPort;
  facebookLogin: FacebookLoginPort;
  analytics: Analytics;
  bannerAds: BannerAdPort;
  share: SharePort;
  appLifecycle: AppLifecyclePort;
  videoWebViews: VideoWebViewPort;
  systemBack: SystemBackPort;
  /** Makes the background audio task's network players. */
  audioPlayers: AudioPlayerFactory;
  imagePicker: ImagePickerPort;
  /** Crops, scales and encodes pictures (the avatar). */
  imageProcessor: ImageProcessorPort;
  datePicker: DatePickerPort;
}

const ServicesContext = createContext<PlatformServices | null>(null);

export const ServicesProvider = ServicesContext.Provider;

export function useServices(): PlatformServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices used outside ServicesProvider');
  return services;
}
