import { debugLog } from '../utils/log';
import { lazyModule } from '../utils/lazy_module';
import { ToastPort } from './toast';

// The library draws in plain React Native views, so phones and browsers share it. Toasts only
// follow a tap, so it is loaded apart (a chunk of its own in the browser) by the first toast or
// the prefetch after the first page. The root widget's `<ToastHost />` draws the overlay once
// the library is there; a toast waits for that overlay, which the library needs to show it.
export const toastLibrary = lazyModule(() =>
  import('react-native-toast-message').then((module) => module.default),
);

let overlayMounted: () => void = () => undefined;
const overlay = new Promise<void>((resolve) => (overlayMounted = resolve));

/** Called by the toast host once its overlay is mounted. */
export function toastOverlayMounted(): void {
  overlayMounted();
}

export const toastMessage = {
  show: (message) => {
    toastLibrary
      .load()
      .then(async (Toast) => {
        await overlay;
        Toast.show({ type: 'app', text1: message, position: 'bottom', visibilityTime: 2000 });
      })
      .catch((error: unknown) => debugLog('toast', error));
  },
} satisfies ToastPort;
