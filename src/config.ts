// Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` only when each variable is
// written out literally, so every one is read here, once, with its default. The defaults point
// at the stand-in broadcaster on this machine so that a fresh clone runs.

// The ads SDK's published test ids: a build without an ads account of its own starts and shows
// test banners. The app config puts the same application ids into the phone build.
import adsTestIds from './ads_test_ids.json';
import { webOrigin } from './utils/links';

function readSetting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function stripTrailingSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

/** The realtime channel defaults to the API's scheme and host on port 8890. */
export function defaultRealtimeOrigin(apiOrigin: string): string {
  try {
    const url = new URL(apiOrigin);
    return `${url.protocol}//${url.hostname.includes(':') ? `[${url.hostname}]` : url.hostname}:8890`;
  } catch {
    return 'http://localhost:8890';
  }
}

// An origin of the app's own for the video page, used while the content API is plain http.
const DEFAULT_VIDEO_PAGE_ORIGIN = 'https://listener.velmora.net';

/**
 * The address the phones' video page is loaded at. The video host's embed player refuses a page
 * without an origin (a data: address, about:blank), so the page gets an https one: the content
 * API's when it is served over https, otherwise `fallbackOrigin`, an origin of the app's own.
 */
export function videoPageBaseUrl(apiOrigin: string, fallbackOrigin: string): string {
  const https = [apiOrigin, fallbackOrigin]
    .map(webOrigin)
    .find((origin) => origin?.startsWith('https://'));
  return `${https ?? DEFAULT_VIDEO_PAGE_ORIGIN}/`;
}

const googleSchemePrefix = 'com.googleusercontent.apps.';

/** An iOS OAuth client's URL scheme is its client id reversed; '' when it is not such a scheme. */
export function googleIosClientId(urlScheme: string): string {
  if (!urlScheme.startsWith(googleSchemePrefix)) return '';
  const id = urlScheme.slice(googleSchemePrefix.length);
  return id ? `${id}.apps.googleusercontent.com` : '';
}

const apiOrigin = stripTrailingSlash(
  readSetting(process.env.EXPO_PUBLIC_API_ORIGIN, 'http://localhost:8880'),
);

export const config = {
  /** Content API origin: scheme + host [+ port], no trailing slash. */
  apiOrigin,
  realtimeOrigin: stripTrailingSlash(
    readSetting(process.env.EXPO_PUBLIC_REALTIME_ORIGIN, defaultRealtimeOrigin(apiOrigin)),
  ),
  /** Phones: the https address the video page is loaded at (see `videoPageBaseUrl`). */
  videoPageBaseUrl: videoPageBaseUrl(
    apiOrigin,
    readSetting(process.env.EXPO_PUBLIC_VIDEO_PAGE_ORIGIN, DEFAULT_VIDEO_PAGE_ORIGIN),
  ),
  graphOrigin: stripTrailingSlash(
    readSetting(process.env.EXPO_PUBLIC_GRAPH_ORIGIN, 'http://localhost:8880/graph'),
  ),
  /** Google Sign-In's web client id; Android issues ID tokens only with it. */
  googleWebClientId: readSetting(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, ''),
  /** The iOS client's id, from its URL scheme; unset, the Firebase iOS services file's is used. */
  googleIosClientId: googleIosClientId(
    readSetting(process.env.EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME, ''),
  ),
  adAppIdAndroid: readSetting(process.env.EXPO_PUBLIC_AD_APP_ID_ANDROID, adsTestIds.appIdAndroid),
  adAppIdIos: readSetting(process.env.EXPO_PUBLIC_AD_APP_ID_IOS, adsTestIds.appIdIos),
  bannerAdUnitAndroid: readSetting(
    process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ANDROID,
    adsTestIds.bannerUnitAndroid,
  ),
  bannerAdUnitIos: readSetting(
    process.env.EXPO_PUBLIC_BANNER_AD_UNIT_IOS,
    adsTestIds.bannerUnitIos,
  ),
  shareLink: readSetting(process.env.EXPO_PUBLIC_SHARE_LINK, 'http://localhost:8081/'),
  brandInstagram: readSetting(
    process.env.EXPO_PUBLIC_BRAND_INSTAGRAM,
    'http://localhost:8880/brand/instagram',
  ),
  brandFacebook: readSetting(
    process.env.EXPO_PUBLIC_BRAND_FACEBOOK,
    'http://localhost:8880/brand/facebook',
  ),
  brandYoutube: readSetting(
    process.env.EXPO_PUBLIC_BRAND_YOUTUBE,
    'http://localhost:8880/brand/youtube',
  ),
  brandTwitter: readSetting(
    process.env.EXPO_PUBLIC_BRAND_TWITTER,
    'http://localhost:8880/brand/twitter',
  ),
  /** The main station's frequency label, shown while nothing is on air yet. */
  frequencyLabel: readSetting(process.env.EXPO_PUBLIC_FREQUENCY_LABEL, '101.7 FM'),
  /** Test builds only: a page script delivers push messages (`window.__velmoraPush`). */
  webPushHook: process.env.EXPO_PUBLIC_WEB_PUSH_HOOK === '1',
  /** Identifies the audio task's media item; it is never played. */
  fallbackStreamUrl: readSetting(
    process.env.EXPO_PUBLIC_FALLBACK_STREAM_URL,
    'http://localhost:8880/streams/Pelvaro',
  ),
} as const;

export type Config = typeof config;
