import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import { isAllowedLoad, VideoWebViewPort, VideoWebViewProps } from './video_web_view';

type Source =
  | { uri: string; ownPage: string; embedUrl: string | null }
  | { html: string; baseUrl: string; ownPage: string; embedUrl: string | null };

function NativeVideoWebView({ page, embedUrl, onController, style, testID }: VideoWebViewProps) {
  // Made once: a web view keeps its page when the link changes or the screen rebuilds.
  const [source, setSource] = useState<Source>(() => {
    const uri = `data:text/html;charset=utf-8,${encodeURIComponent(page)}`;
    return { uri, ownPage: uri, embedUrl };
  });
  useEffect(() => {
    // A later video is loaded into the same view as an HTML document of its own.
    onController?.({
      load: (next, nextEmbed) =>
        setSource({
          html: next,
          baseUrl: 'about:blank',
          ownPage: 'about:blank',
          embedUrl: nextEmbed,
        }),
    });
    // The controller is handed once, when the view exists.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={style} testID={testID}>
      <WebView
        source={
          'uri' in source ? { uri: source.uri } : { html: source.html, baseUrl: source.baseUrl }
        }
        // Every load is decided below; the library would hand refused origins to the system.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={(request) =>
          // The player's own frames are its business; the page itself goes nowhere else.
          isAllowedLoad(request, source.ownPage, source.embedUrl)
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
