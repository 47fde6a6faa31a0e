import { debugLog } from '../utils/log';
import { Orientation } from './orientation';

type OrientationLockType = 'portrait-primary' | 'portrait' | 'landscape';

/** The Screen Orientation API, which not every browser's types still declare. */
type LockableOrientation = { lock?: (orientation: OrientationLockType) => Promise<void> };

async function lock(orientation: OrientationLockType): Promise<void> {
  const screenOrientation = (globalThis.screen?.orientation ?? null) as LockableOrientation | null;
  if (typeof screenOrientation?.lock !== 'function') {
    throw new Error('this browser cannot lock the screen orientation');
  }
  await screenOrientation.lock(orientation);
}

// Desktop browsers refuse orientation locks; the page is drawn in a phone column anyway. The
// browser's own API is called directly, so the first page does not load a library for it.
export const webOrientation = {
  lockPortraitUp: () =>
    lock('portrait-primary').catch((e: unknown) => debugLog('lockPortraitUp', e)),
  lockLandscape: () => lock('landscape').catch((e: unknown) => debugLog('lockLandscape', e)),
  lockPortrait: () => lock('portrait').catch((e: unknown) => debugLog('lockPortrait', e)),
} satisfies Orientation;
