import React, { useState } from 'react';
import { View } from 'react-native';

import { VideoWebViewPort, VideoWebViewProps } from './video_web_view';

/** Draws an empty box; remembers every page a web view was made with, in order. */
export function fakeVideoWebViews() {
  const pages: { page: string; embedUrl: string | null }[] = [];
  function FakeVideoWebView({ page, embedUrl, style, testID }: VideoWebViewProps) {
    // Like a real web view, the page is taken once, when the view is made.
    useState(() => pages.push({ page, embedUrl }));
    return <View style={style} testID={testID} />;
  }
  const port: VideoWebViewPort = { VideoWebView: FakeVideoWebView };
  return { port, pages };
}
