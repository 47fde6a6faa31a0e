/** Well-formed stand-ins for a release build's settings: every one the release variant reads. */
export const releaseSettings = {
  EXPO_PUBLIC_AD_APP_ID_ANDROID: 'ca-app-pub-1234567890123456~1234567890',
  EXPO_PUBLIC_AD_APP_ID_IOS: 'ca-app-pub-1234567890123456~0987654321',
  EXPO_PUBLIC_BANNER_AD_UNIT_ANDROID: 'ca-app-pub-1234567890123456/1234567890',
  EXPO_PUBLIC_BANNER_AD_UNIT_IOS: 'ca-app-pub-1234567890123456/0987654321',
  EXPO_PUBLIC_FACEBOOK_APP_ID: '123456789012345',
  EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: '0123456789abcdef0123456789abcdef',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '123456789012-release.apps.googleusercontent.com',
  EXPO_PUBLIC_API_ORIGIN: 'https://broadcaster.example',
  EXPO_PUBLIC_REALTIME_ORIGIN: 'https://broadcaster.example:8890',
  EXPO_PUBLIC_GRAPH_ORIGIN: 'https://graph.example',
  EXPO_PUBLIC_SHARE_LINK: 'https://listener.example/',
  EXPO_PUBLIC_BRAND_INSTAGRAM: 'https://brand.example/instagram',
  EXPO_PUBLIC_BRAND_FACEBOOK: 'https://brand.example/facebook',
  EXPO_PUBLIC_BRAND_YOUTUBE: 'https://brand.example/youtube',
  EXPO_PUBLIC_BRAND_TWITTER: 'https://brand.example/twitter',
  EXPO_PUBLIC_FALLBACK_STREAM_URL: 'https://broadcaster.example/streams/main',
};
