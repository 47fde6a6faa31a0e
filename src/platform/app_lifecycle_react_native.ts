import { AppState, type AppStateStatus } from 'react-native';

import { AppLifecycleEvent, AppLifecyclePort } from './app_lifecycle';

const FROM_APP_STATE: Partial<Record<AppStateStatus, AppLifecycleEvent>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

// React Native reports the foreground states; it has no event for a view that goes away while
// the process stays (the media service keeps it), so "detached" comes only from a browser page
// being unloaded. On phones the audio library has no stop-on-close either: when Android destroys
// the activity (the app swiped away, or finished by back) React Native stops the root view,
// which unmounts the screens, and a screen's unmount stops the radio it started; iOS ends the
// process of an app closed from the switcher, and the player with it.
export const reactNativeAppLifecycle = {
  observe: (listener) => {
    const appState = AppState.addEventListener('change', (status) => {
      const event = FROM_APP_STATE[status];
      if (event) listener(event);
    });
    const win = typeof window !== 'undefined' && 'addEventListener' in window ? window : null;
    const onPageHide = () => listener('detached');
    win?.addEventListener('pagehide', onPageHide);
    return () => {
      appState.remove();
      win?.removeEventListener('pagehide', onPageHide);
    };
  },
} satisfies AppLifecyclePort;
