// Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` only when each variable is
// written out literally, so every one is read here, once, with its default. The defaults point
// at the stand-in broadcaster on this machine so that a fresh clone runs.

function read(value: string | undefined, fallback: string): string {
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

const apiOrigin = stripTrailingSlash(
  read(process.env.EXPO_PUBLIC_API_ORIGIN, 'http://localhost:8880'),
);

export const config = {
  /** Content API origin: scheme + host [+ port], no trailing slash. */
  apiOrigin,
  realtimeOrigin: stripTrailingSlash(
    read(process.env.EXPO_PUBLIC_REALTIME_ORIGIN, defaultRealtimeOrigin(apiOrigin)),
  ),
  graphOrigin: stripTrailingSlash(
    read(process.env.EXPO_PUBLIC_GRAPH_ORIGIN, 'http://localhost:8880/graph'),
  ),
  /** Google Sign-In's web client id; Android issues ID tokens only with it. */
  googleWebClientId: read(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, ''),
  adAppIdAndroid: read(
    process.env.EXPO_PUBLIC_AD_APP_ID_ANDROID,
    'ca-app-pub-0000000000000000~0000000000',
  ),
  adAppIdIos: read(process.env.EXPO_PUBLIC_AD_APP_ID_IOS, 'ca-app-pub-0000000000000000~0000000001'),
  bannerAdUnitAndroid: read(
    process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ANDROID,
    'ca-app-pub-0000000000000000/0000000000',
  ),
  bannerAdUnitIos: read(
    process.env.EXPO_PUBLIC_BANNER_AD_UNIT_IOS,
    'ca-app-pub-0000000000000000/0000000001',
  ),
  shareLink: read(process.env.EXPO_PUBLIC_SHARE_LINK, 'http://localhost:8081/'),
  brandInstagram: read(
    process.env.EXPO_PUBLIC_BRAND_INSTAGRAM,
    'http://localhost:8880/brand/instagram',
  ),
  brandFacebook: read(
    process.env.EXPO_PUBLIC_BRAND_FACEBOOK,
    'http://localhost:8880/brand/facebook',
  ),
  brandYoutube: read(process.env.EXPO_PUBLIC_BRAND_YOUTUBE, 'http://localhost:8880/brand/youtube'),
  brandTwitter: read(process.env.EXPO_PUBLIC_BRAND_TWITTER, 'http://localhost:8880/brand/twitter'),
  /** The main station's frequency label, shown while nothing is on air yet. */
  frequencyLabel: read(process.env.EXPO_PUBLIC_FREQUENCY_LABEL, '101.7 FM'),
  /** Test builds only: a page script delivers push messages (`window.__velmoraPush`). */
  webPushHook: process.env.EXPO_PUBLIC_WEB_PUSH_HOOK === '1',
  /** Identifies the audio task's media item; it is never played. */
  fallbackStreamUrl: read(
    process.env.EXPO_PUBLIC_FALLBACK_STREAM_URL,
    'http://localhost:8880/streams/Pelvaro',
  ),
} as const;

export type Config = typeof config;
