import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { webOrigin } from '../utils/links';

export interface VideoWebViewProps {
  /**
   * The app's own video page (HTML) that frames `embedUrl`. Phones load it at an https address
   * of the app's, which the player sees as the page's origin; browsers frame `embedUrl` directly.
   */
  page: string;
  /** The video host's player, already checked to be an http(s) address; null frames nothing. */
  embedUrl: string | null;
  /** The permissions the player's frame gets (the `allow` list); full screen always. */
  allow?: string;
  /** Handed, once the view exists, what loads another page into this same view. */
  onController?: (controller: VideoWebViewController) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Loads another video into an existing web view, which keeps its place on the page. */
export interface VideoWebViewController {
  /** `page` and `embedUrl` as for the props: a page of the app's own and its checked address. */
  load(page: string, embedUrl: string | null): void;
}

/** The frame permissions when a caller names none. */
export const DEFAULT_VIDEO_ALLOW = 'autoplay; picture-in-picture';

/**
 * An embedded web view for a video host's player. It plays without a user gesture and inline,
 * loads only its own page and the player's origin, and follows no other top-level navigation.
 * Its page is taken when it mounts; later props do not reload it, only its controller does.
 */
export interface VideoWebViewPort {
  VideoWebView: ComponentType<VideoWebViewProps>;
}

/**
 * True when the web view may start loading `url`. Only a load marked as a sub-frame's is the
 * player's own business: Android never marks a load, and asks only about top-level ones and
 * sub-frames of other schemes than http(s).
 */
export function isAllowedLoad(
  request: { url: string; isTopFrame?: boolean },
  ownPage: string,
  embedUrl: string | null,
): boolean {
  return request.isTopFrame === false || isAllowedTopLevel(request.url, ownPage, embedUrl);
}

/** True when the web view may load `url` as its top-level page: its own page or the player's origin. */
export function isAllowedTopLevel(url: string, ownPage: string, embedUrl: string | null): boolean {
  if (url === ownPage || url === 'about:blank') return true;
  const allowed = embedUrl === null ? null : webOrigin(embedUrl);
  return allowed !== null && webOrigin(url) === allowed;
}
