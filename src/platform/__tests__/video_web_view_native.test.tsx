import { act, render } from '@testing-library/react-native';
import React from 'react';
import type { WebViewProps } from 'react-native-webview';

import { videoSource, VOD_VIDEO_ALLOW } from '../../screens/live_video_page';
import type { VideoWebViewController } from '../video_web_view';
import { nativeVideoWebViews } from '../video_web_view_native';

// The library's view, replaced at its module boundary: the test reads the props it was given.
const mockWebViews: WebViewProps[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: WebViewProps) => {
    mockWebViews.push(props);
    return null;
  },
}));

const latest = () => mockWebViews[mockWebViews.length - 1];
const mayLoad = (url: string, isTopFrame?: boolean) =>
  latest().onShouldStartLoadWithRequest?.({ url, isTopFrame } as never);

describe('phone video web view', () => {
  beforeEach(() => {
    mockWebViews.length = 0;
  });

  function open(link: string) {
    const first = videoSource(link, VOD_VIDEO_ALLOW);
    let controller: VideoWebViewController | null = null;
    render(
      <nativeVideoWebViews.VideoWebView
        page={first.page}
        embedUrl={first.embedUrl}
        onController={(c) => (controller = c)}
      />,
    );
    return {
      first,
      load: (next: ReturnType<typeof videoSource>) => controller!.load(next.page, next.embedUrl),
    };
  }

  it('loads the first page and every later one at the same https address', () => {
    // The content API here is plain http, so the page takes the app's own origin.
    const { first, load } = open('https://video.example/watch?v=first');
    expect(latest().source).toEqual({ html: first.page, baseUrl: 'https://listener.velmora.net/' });
    expect(first.page).toContain('referrerpolicy="strict-origin-when-cross-origin"');

    const next = videoSource('https://video.example/watch?v=next', VOD_VIDEO_ALLOW);
    act(() => load(next));
    expect(latest().source).toEqual({ html: next.page, baseUrl: 'https://listener.velmora.net/' });
  });

  it('loads only its own page and the player origin at top level', () => {
    const { load } = open('https://video.example/watch?v=first');
    expect(mayLoad('https://listener.velmora.net/', true)).toBe(true);
    expect(mayLoad('https://video.example/embed/first')).toBe(true);
    expect(mayLoad('https://evil.example/')).toBe(false);
    expect(mayLoad('https://evil.example/', true)).toBe(false);
    expect(mayLoad('https://listener.velmora.net/elsewhere', true)).toBe(false);
    // The player's own frames go where it sends them.
    expect(mayLoad('https://ads.example/frame', false)).toBe(true);

    // A later video from another host moves the lock to that host.
    act(() => load(videoSource('https://other-video.example/embed/next', VOD_VIDEO_ALLOW)));
    expect(mayLoad('https://other-video.example/embed/next')).toBe(true);
    expect(mayLoad('https://video.example/embed/first')).toBe(false);
  });
});
