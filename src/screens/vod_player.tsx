import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { config } from '../config';
import { useIsOnTop } from '../main/navigator';
import { Vod } from '../models/vod';
import type { Orientation } from '../platform/orientation';
import type { SharePort } from '../platform/share';
import type { SystemBackPort } from '../platform/system_back';
import { Dimens } from '../utils/dimens';
import { debugLog } from '../utils/log';
import { AppBar, BackArrow } from '../widgets/app_bar';
import { VideoSource, videoSource, VOD_VIDEO_ALLOW } from './live_video_page';

// What the two recorded-video players share: the app bar, the page of a video, the share text
// and the full-screen switch.

export const VOD_TITLE = 'VIDEOS ON DEMAND';

export function vodShareText(vod: Vod): string {
  return `${vod.title ?? ''}. Go to app to watch video: ${config.shareLink}`;
}

export function shareVod(share: SharePort, vod: Vod): void {
  share.share(vodShareText(vod)).catch((error: unknown) => debugLog('share', error));
}

/** The player page of a video; a link that is not a plain http(s) address frames nothing. */
export function vodVideoSource(vod: Vod | undefined): VideoSource {
  return videoSource(vod?.link, VOD_VIDEO_ALLOW);
}

export function VodAppBar({ onBack, onShare }: { onBack: () => void; onShare?: () => void }) {
  return (
    <AppBar
      title={VOD_TITLE}
      leading={<BackArrow onPress={onBack} />}
      onShare={onShare}
      titleStyle={[styles.title, { fontSize: Dimens.shared.responsiveValue(16) }]}
    />
  );
}

/**
 * The full-screen flag: landscape while it is set, portrait (up or down) otherwise, applied on
 * every change.
 */
export function useFullScreen(orientation: Orientation) {
  const [isFullScreen, setFlag] = useState(false);
  const latest = useRef(isFullScreen);
  const set = useCallback(
    (next: boolean) => {
      latest.current = next;
      setFlag(next);
      const applied = next ? orientation.lockLandscape() : orientation.lockPortrait();
      applied.catch((error: unknown) => debugLog('fullScreenManager', error));
    },
    [orientation],
  );
  const toggle = useCallback(() => set(!latest.current), [set]);
  return { isFullScreen, set, toggle };
}

/** Runs `onBack` (keep it stable) for the system back while this page is on top. */
export function useSystemBack(systemBack: SystemBackPort, onBack: () => void): void {
  const isOnTop = useIsOnTop();
  useEffect(() => {
    const subscription = systemBack.addListener(() => {
      if (!isOnTop()) return false;
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [systemBack, onBack, isOnTop]);
}

const styles = StyleSheet.create({
  title: { fontWeight: 'normal' },
});
