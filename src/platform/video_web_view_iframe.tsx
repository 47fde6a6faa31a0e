import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { DEFAULT_VIDEO_ALLOW, VideoWebViewPort, VideoWebViewProps } from './video_web_view';

// Browsers frame the player itself: an <iframe> made from the checked address, sandboxed so
// that it can play and go full screen but cannot navigate the app's page or open pop-ups.
function IframeVideoWebView({
  embedUrl,
  allow = DEFAULT_VIDEO_ALLOW,
  onController,
  style,
  testID,
}: VideoWebViewProps) {
  const [src, setSrc] = useState(embedUrl);
  useEffect(() => {
    // Another video goes into the same frame: only its address changes.
    onController?.({ load: (_page, next) => setSrc(next) });
    // The controller is handed once, when the view exists.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={[{ backgroundColor: '#000000' }, style]} testID={testID}>
      {src
        ? React.createElement('iframe', {
            src,
            title: 'Video player',
            'data-testid': 'video-frame',
            sandbox: 'allow-scripts allow-same-origin allow-presentation',
            allow: `${allow}; fullscreen`,
            allowFullScreen: true,
            referrerPolicy: 'strict-origin-when-cross-origin',
            style: { border: 0, width: '100%', height: '100%', display: 'block' },
          })
        : null}
    </View>
  );
}

export const iframeVideoWebViews = {
  VideoWebView: IframeVideoWebView,
} satisfies VideoWebViewPort;
