import { setStatusBarStyle } from 'expo-status-bar';

import { StatusBarPort } from './status_bar';

// expo-status-bar does nothing on the web, which is what a browser page wants.
export const expoStatusBar = {
  setStyle: (style) => setStatusBarStyle(style),
} satisfies StatusBarPort;
