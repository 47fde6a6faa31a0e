import { noAds } from './ads_none';
import { FakePreferences } from './preferences_fake';
import { FakePush } from './push_fake';
import { PlatformServices } from './services';
import { StatusBarStyle } from './status_bar';

/** A scriptable bundle of every platform service, for tests. */
export function fakeServices(overrides: Partial<PlatformServices> = {}) {
  const preferences = new FakePreferences();
  const push = new FakePush();
  const toasts: string[] = [];
  const opened: string[] = [];
  const statusBarStyles: StatusBarStyle[] = [];
  const orientations: string[] = [];
  const services: PlatformServices = {
    preferences: preferences.port,
    orientation: {
      lockPortraitUp: async () => void orientations.push('portraitUp'),
      lockLandscape: async () => void orientations.push('landscape'),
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
    ads: noAds,
    ...overrides,
  };
  return { services, preferences, push, toasts, opened, statusBarStyles, orientations };
}
