import React, { useState } from 'react';
import { View } from 'react-native';

import { VideoWebViewPort, VideoWebViewProps } from './video_web_view';

// Browsers frame the player itself: an <iframe> made from the checked address, sandboxed so
// that it can play and go full screen but cannot navigate the app's page or open pop-ups.
function IframeVideoWebView({ embedUrl, style, testID }: VideoWebViewProps) {
  const [src] = useState(embedUrl);
  return (
    <View style={[{ backgroundColor: '#000000' }, style]} testID={testID}>
      {src
        ? React.createElement('iframe', {
            src,
            title: 'Live video',
            'data-testid': 'video-frame',
            sandbox: 'allow-scripts allow-same-origin allow-presentation',
            allow: 'autoplay; fullscreen; picture-in-picture',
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
