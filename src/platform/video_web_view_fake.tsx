import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { VideoWebViewPort, VideoWebViewProps } from './video_web_view';

/**
 * Draws an empty box; remembers every page a web view was made with (`pages`) and every page
 * loaded into an existing one (`loads`), in order.
 */
export function fakeVideoWebViews() {
  const pages: { page: string; embedUrl: string | null }[] = [];
  const loads: { page: string; embedUrl: string | null }[] = [];
  function FakeVideoWebView({ page, embedUrl, onController, style, testID }: VideoWebViewProps) {
    // Like a real web view, the page is taken once, when the view is made.
    useState(() => pages.push({ page, embedUrl }));
    useEffect(() => {
      onController?.({
        load: (next, nextEmbed) => loads.push({ page: next, embedUrl: nextEmbed }),
      });
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <View style={style} testID={testID} />;
  }
  const port: VideoWebViewPort = { VideoWebView: FakeVideoWebView };
  return { port, pages, loads };
}
