import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import { config } from '../config';
import { isAllowedLoad, VideoWebViewPort, VideoWebViewProps } from './video_web_view';

interface Source {
  html: string;
  embedUrl: string | null;
}

// Every page, the first and each later one, is loaded at this https address: the video host's
// embed player refuses a page that has no origin and sends no referrer.
const baseUrl = config.videoPageBaseUrl;

function NativeVideoWebView({ page, embedUrl, onController, style, testID }: VideoWebViewProps) {
  // Made once: a web view keeps its page when the link changes or the screen rebuilds.
  const [source, setSource] = useState<Source>(() => ({ html: page, embedUrl }));
  useEffect(() => {
    // A later video is loaded into the same view as a page of its own.
    onController?.({ load: (next, nextEmbed) => setSource({ html: next, embedUrl: nextEmbed }) });
    // The controller is handed once, when the view exists.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={style} testID={testID}>
      <WebView
        source={{ html: source.html, baseUrl }}
        // Every load is decided below; the library would hand refused origins to the system.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={(request) =>
          // The player's own frames are its business; the page itself goes nowhere else.
          isAllowedLoad(request, baseUrl, source.embedUrl)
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
