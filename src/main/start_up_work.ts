import { Platform } from 'react-native';

import { config } from '../config';
import { AuthenticationProvider } from '../providers/authentication_provider';
import { NotificationProvider } from '../providers/notification_provider';
import { StationProvider } from '../providers/station_provider';
import { TutorialProvider } from '../providers/tutorial_provider';
import { UserProvider } from '../providers/user_provider';
import { debugLog } from '../utils/log';
import type { AppRuntime } from './app_runtime';
import { PushHandling } from './push_handling';
import { handleNotification } from './push_routing';

/**
 * The root screen's chains, started one after the other without waiting for each other; only
 * the links inside one chain wait. A failed link ends its chain and is logged; the page choice
 * then shows whatever state arrived.
 */
export function runStartUpWork({ services, holders, navigatorGate }: AppRuntime): void {
  const notification = holders.get(NotificationProvider);
  const station = holders.get(StationProvider);
  const tutorial = holders.get(TutorialProvider);
  const authentication = holders.get(AuthenticationProvider);
  const user = holders.get(UserProvider);

  const adsAppId = Platform.OS === 'ios' ? config.adAppIdIos : config.adAppIdAndroid;
  services.ads.initialize(adsAppId).catch((error: unknown) => debugLog('initializeAds', error));

  new PushHandling(services.push, services.localNotifications, Platform.OS === 'android', (data) =>
    navigatorGate.run(() => handleNotification(data, holders)),
  )
    .listen()
    .catch((error: unknown) => debugLog('_listenToNotifications', error));

  notification
    .fetchIsSubscribeToNotifications()
    .then(() => station.fetchSelectedStation())
    .then(() => notification.processNotificationSubscription())
    .catch((error: unknown) => debugLog('startUpPreferences', error));

  tutorial.checkIfShowTutorial().catch((error: unknown) => debugLog('checkIfShowTutorial', error));

  authentication
    .processSigningInSilently()
    .then(() => {
      if (authentication.token) return user.submitRequestForUserData(authentication.token);
    })
    .catch((error: unknown) => debugLog('processSigningInSilently', error));
}
