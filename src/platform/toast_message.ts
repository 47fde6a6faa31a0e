import Toast from 'react-native-toast-message';

import { ToastPort } from './toast';

// The library draws in plain React Native views, so phones and browsers share it. The
// `<Toast />` host is mounted once by the root widget.
export const toastMessage = {
  show: (message) =>
    Toast.show({ type: 'app', text1: message, position: 'bottom', visibilityTime: 2000 }),
} satisfies ToastPort;
