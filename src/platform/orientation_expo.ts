import * as ScreenOrientation from 'expo-screen-orientation';

import { debugLog } from '../utils/log';
import { Orientation } from './orientation';

export const expoOrientation = {
  lockPortraitUp: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  lockLandscape: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE),
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
} satisfies Orientation;

// Desktop browsers refuse orientation locks; the page is drawn in a phone column anyway.
export const webOrientation = {
  lockPortraitUp: () =>
    expoOrientation.lockPortraitUp().catch((e: unknown) => debugLog('lockPortraitUp', e)),
  lockLandscape: () =>
    expoOrientation.lockLandscape().catch((e: unknown) => debugLog('lockLandscape', e)),
  lockPortrait: () =>
    expoOrientation.lockPortrait().catch((e: unknown) => debugLog('lockPortrait', e)),
} satisfies Orientation;
