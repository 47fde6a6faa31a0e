import {
  AndroidImportance,
  AndroidNotificationPriority,
  DEFAULT_ACTION_IDENTIFIER,
  addNotificationResponseReceivedListener,
  getLastNotificationResponse,
  getNotificationChannelAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationResponse,
} from 'expo-notifications';
import { Platform } from 'react-native';

import { LocalNotificationsPort } from './local_notifications';

// The message's data travels inside the notification under this key, so a tap, even one that
// starts the app, routes that notification's own message, and taps on notifications the app
// did not post (the push service's own tray entries) are left to the messaging listeners.
const OWN_DATA = 'velmoraMessage';

function ownData(response: NotificationResponse): Record<string, unknown> | null {
  if (response.actionIdentifier !== DEFAULT_ACTION_IDENTIFIER) return null;
  const data = response.notification.request.content.data?.[OWN_DATA];
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : null;
}

export function createExpoLocalNotifications(
  os: typeof Platform.OS = Platform.OS,
  version: typeof Platform.Version = Platform.Version,
) {
  const isAndroid = os === 'android';
  // Ids of the notifications this process posted. On Android only these are presented while the
  // app is open: the app shows foreground push messages itself, and shows each once.
  const posted = new Set<string>();

  return {
    available: true,
    initialize: async (onTap) => {
      setNotificationHandler({
        handleNotification: async (notification) => {
          const show = !isAndroid || posted.has(notification.request.identifier);
          return {
            shouldShowBanner: show,
            shouldShowList: show,
            shouldPlaySound: show,
            shouldSetBadge: show,
          };
        },
      });
      const routed = new Set<string>();
      const handle = (response: NotificationResponse) => {
        const id = response.notification.request.identifier;
        const data = ownData(response);
        // The launch tap can be reported both as the last response and to the listener.
        if (!data || routed.has(id)) return;
        routed.add(id);
        onTap(data);
      };
      addNotificationResponseReceivedListener(handle);
      const launch = getLastNotificationResponse();
      if (launch) handle(launch);
    },
    createChannel: async (channel) => {
      if (!isAndroid) return;
      if (await getNotificationChannelAsync(channel.id)) return;
      await setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance:
          channel.importance === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
        showBadge: channel.showBadge,
        // Left out, the channel takes the system's default sound; a name is looked up as a sound
        // file of the app's own (and "default" is none).
        ...(channel.sound ? {} : { sound: null }),
        enableVibrate: channel.vibration,
        enableLights: channel.lights,
      });
    },
    requestPermission: async () => {
      // Android 13 (API 33) made posting notifications a run-time permission; the messaging
      // library's request does not ask for it there, and older Android grants it at install.
      if (isAndroid && Number(version) >= 33) await requestPermissionsAsync();
    },
    show: async (notification) => {
      posted.add(notification.id);
      await scheduleNotificationAsync({
        identifier: notification.id,
        content: {
          title: notification.title,
          body: notification.body,
          data: { [OWN_DATA]: notification.data },
          sound: 'default',
          priority: AndroidNotificationPriority.DEFAULT,
          autoDismiss: true,
        },
        trigger: { channelId: notification.channelId },
      });
    },
  } satisfies LocalNotificationsPort;
}

export const expoLocalNotifications = createExpoLocalNotifications();
