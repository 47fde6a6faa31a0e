import React, { useState } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import { isAllowedTopLevel, VideoWebViewPort, VideoWebViewProps } from './video_web_view';

function NativeVideoWebView({ page, embedUrl, style, testID }: VideoWebViewProps) {
  // Made once: a web view keeps its page when the link changes or the screen rebuilds.
  const [source] = useState(() => ({
    uri: `data:text/html;charset=utf-8,${encodeURIComponent(page)}`,
    embedUrl,
  }));
  return (
    <View style={style} testID={testID}>
      <WebView
        source={{ uri: source.uri }}
        // Every load is decided below; the library would hand refused origins to the system.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={(request) =>
          // The player's own frames are its business; the page itself goes nowhere else.
          !request.isTopFrame || isAllowedTopLevel(request.url, source.uri, source.embedUrl)
        }
        // A link that asks for a new window then comes through the check above.
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        mediaPlaybackRequiresUserAction={false}
        allowsInlineMediaPlayback
        allowsAirPlayForMediaPlayback
        allowsFullscreenVideo
        style={{ flex: 1, backgroundColor: '#000000' }}
      />
    </View>
  );
}

export const nativeVideoWebViews = {
  VideoWebView: NativeVideoWebView,
} satisfies VideoWebViewPort;
