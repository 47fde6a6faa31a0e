// The phone build's settings come from the environment; app.json holds what is fixed. Every
// native library's keys reach the native projects here: a library whose keys are missing
// crashes at launch (ads) or silently does nothing (push, sign-in).
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withInfoPlist, withRunOnce, type ConfigPlugin } from 'expo/config-plugins';

import adsTestIds from './src/ads_test_ids.json';

function readSetting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** Stand-ins that let a development build start without a Facebook app of its own. */
export const facebookPlaceholders = {
  appId: '000000000000000',
  clientToken: '00000000000000000000000000000000',
} as const;

export interface PhoneBuildSettings {
  adAppIdAndroid: string;
  adAppIdIos: string;
  googleServicesJson: string;
  googleServiceInfoPlist: string;
  /** '' takes the scheme from the Firebase iOS services file. */
  googleIosUrlScheme: string;
  facebookAppId: string;
  facebookClientToken: string;
  facebookDisplayName: string;
}

export function readPhoneBuildSettings(
  env: Record<string, string | undefined>,
  appName: string,
): PhoneBuildSettings {
  return {
    adAppIdAndroid: readSetting(env.EXPO_PUBLIC_AD_APP_ID_ANDROID, adsTestIds.appIdAndroid),
    adAppIdIos: readSetting(env.EXPO_PUBLIC_AD_APP_ID_IOS, adsTestIds.appIdIos),
    googleServicesJson: readSetting(env.GOOGLE_SERVICES_JSON, './google-services.json'),
    googleServiceInfoPlist: readSetting(
      env.GOOGLE_SERVICE_INFO_PLIST,
      './GoogleService-Info.plist',
    ),
    googleIosUrlScheme: readSetting(env.EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME, ''),
    facebookAppId: readSetting(env.EXPO_PUBLIC_FACEBOOK_APP_ID, facebookPlaceholders.appId),
    facebookClientToken: readSetting(
      env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN,
      facebookPlaceholders.clientToken,
    ),
    facebookDisplayName: readSetting(env.EXPO_PUBLIC_FACEBOOK_DISPLAY_NAME, appName),
  };
}

/** The plugins whose options are build settings, in the order they are applied. */
export function settingsPlugins(settings: PhoneBuildSettings): NonNullable<ExpoConfig['plugins']> {
  return [
    // CocoaPods rather than Swift packages: Firebase's packages cannot link as static frameworks.
    ['@react-native-firebase/app', { ios: { disableSPM: true } }],
    [
      'react-native-google-mobile-ads',
      { androidAppId: settings.adAppIdAndroid, iosAppId: settings.adAppIdIos },
    ],
    // Without a scheme of its own the plugin reads the reversed client id from the services file.
    settings.googleIosUrlScheme
      ? ['@react-native-google-signin/google-signin', { iosUrlScheme: settings.googleIosUrlScheme }]
      : '@react-native-google-signin/google-signin',
    [
      'react-native-fbsdk-next',
      {
        appID: settings.facebookAppId,
        clientToken: settings.facebookClientToken,
        displayName: settings.facebookDisplayName,
        scheme: `fb${settings.facebookAppId}`,
        // The login initialises the SDK itself; it logs no app events, collects no advertiser
        // id, and the app shows no tracking prompt (no `iosUserTrackingPermission`).
        isAutoInitEnabled: false,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
      },
    ],
  ];
}

/** Every test id of the ads SDK is under its test publisher, not only the ones we default to. */
const adsTestPublisher = adsTestIds.appIdAndroid.split('~')[0];

function readUrl(value: string): URL | undefined {
  try {
    return new URL(value);
  } catch {
    return undefined;
  }
}

function httpsProblem(name: string, origin: string): string[] {
  // Not a URL at all: refused like plain http.
  return readUrl(origin)?.protocol === 'https:'
    ? []
    : [`${name} is ${origin || 'not set'}: a release build blocks cleartext, so it needs https`];
}

/** The development defaults point at the stand-in on this machine. */
function isThisMachine(host: string): boolean {
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '[::1]' ||
    /^127\.\d+\.\d+\.\d+$/.test(host)
  );
}

/** Addresses whose development default is the stand-in, and whether they must be https. */
const releaseAddresses: [name: string, https: boolean][] = [
  ['EXPO_PUBLIC_GRAPH_ORIGIN', true],
  ['EXPO_PUBLIC_SHARE_LINK', true],
  ['EXPO_PUBLIC_BRAND_INSTAGRAM', true],
  ['EXPO_PUBLIC_BRAND_FACEBOOK', true],
  ['EXPO_PUBLIC_BRAND_YOUTUBE', true],
  ['EXPO_PUBLIC_BRAND_TWITTER', true],
  // It only names the audio task's media item and is never fetched, so plain http will do.
  ['EXPO_PUBLIC_FALLBACK_STREAM_URL', false],
];

function addressProblem(name: string, value: string, https: boolean): string[] {
  if (!value) return [`${name} is not set, so it is the development default on this machine`];
  const url = readUrl(value);
  const schemes = https ? ['https:'] : ['https:', 'http:'];
  if (!url || !schemes.includes(url.protocol))
    return [`${name} is ${value}: it needs an ${https ? 'https' : 'http or https'} address`];
  // URL gives the host in lower case.
  if (isThisMachine(url.hostname)) return [`${name} is ${value}: that is this machine`];
  return [];
}

/**
 * What a release build refuses to ship: development stand-ins that would build and start, then
 * fail (sign-in, ads) or never reach the broadcaster. Empty when every setting is a real one.
 */
export function releaseProblems(env: Record<string, string | undefined>): string[] {
  const settings = readPhoneBuildSettings(env, '');
  const problems: string[] = [];
  const ads: [string, string, string, string][] = [
    ['EXPO_PUBLIC_AD_APP_ID_ANDROID', settings.adAppIdAndroid, '~', 'application id'],
    ['EXPO_PUBLIC_AD_APP_ID_IOS', settings.adAppIdIos, '~', 'application id'],
    [
      'EXPO_PUBLIC_BANNER_AD_UNIT_ANDROID',
      readSetting(env.EXPO_PUBLIC_BANNER_AD_UNIT_ANDROID, adsTestIds.bannerUnitAndroid),
      '/',
      'banner unit',
    ],
    [
      'EXPO_PUBLIC_BANNER_AD_UNIT_IOS',
      readSetting(env.EXPO_PUBLIC_BANNER_AD_UNIT_IOS, adsTestIds.bannerUnitIos),
      '/',
      'banner unit',
    ],
  ];
  for (const [name, id, separator, what] of ads) {
    if (id.startsWith(adsTestPublisher + separator))
      problems.push(`${name} is the ads SDK's test ${what} ${id}`);
  }
  if (settings.facebookAppId === facebookPlaceholders.appId)
    problems.push('EXPO_PUBLIC_FACEBOOK_APP_ID is the placeholder Facebook app id');
  if (settings.facebookClientToken === facebookPlaceholders.clientToken)
    problems.push('EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN is the placeholder Facebook client token');
  if (!readSetting(env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, ''))
    problems.push(
      'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID is empty: Android Google sign-in gets no ID token',
    );
  const apiOrigin = readSetting(env.EXPO_PUBLIC_API_ORIGIN, '');
  const apiProblems = httpsProblem('EXPO_PUBLIC_API_ORIGIN', apiOrigin);
  problems.push(...apiProblems);
  // Unset, the app takes the realtime origin from the API's scheme and host (src/config.ts).
  const realtimeOrigin = readSetting(env.EXPO_PUBLIC_REALTIME_ORIGIN, '');
  if (realtimeOrigin) problems.push(...httpsProblem('EXPO_PUBLIC_REALTIME_ORIGIN', realtimeOrigin));
  else if (apiProblems.length > 0)
    problems.push('EXPO_PUBLIC_REALTIME_ORIGIN is not set, so it takes the API origin, not https');
  for (const [name, https] of releaseAddresses)
    problems.push(...addressProblem(name, readSetting(env[name], ''), https));
  return problems;
}

/** `APP_VARIANT=production` (the production build profile) is the release build. */
export function isReleaseVariant(env: Record<string, string | undefined>): boolean {
  const variant = env.APP_VARIANT?.trim() ?? '';
  if (variant === 'production') return true;
  // A misspelt variant would quietly build with the development defaults.
  if (variant && variant !== 'development')
    throw new Error(`APP_VARIANT is "${variant}": use production or development`);
  return false;
}

// The top-level "portrait" also allows upside-down on iPhone; the app stays portrait-up, and
// only the video players turn to landscape, which they ask for at run time.
const withIphonePortraitOnly: ConfigPlugin = (config) =>
  withInfoPlist(config, (plistConfig) => {
    plistConfig.modResults.UISupportedInterfaceOrientations = ['UIInterfaceOrientationPortrait'];
    return plistConfig;
  });

// Prebuild applies the development client's plugins on its own, as it is a dependency. A store
// build has no launcher, yet they would put its local-network usage text and Bonjour service
// into Info.plist (their release-only stripping happens in an Xcode build step, not here) and an
// exp+ URL scheme on both platforms. Each runs once per name, so claiming the names first leaves
// them out.
const developmentClientPlugins = ['expo-dev-launcher', 'expo-dev-client'];
const withoutDevelopmentClient: ConfigPlugin = (config) =>
  developmentClientPlugins.reduce(
    (current, name) => withRunOnce(current, { plugin: (unchanged) => unchanged, name }),
    config,
  );

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const release = isReleaseVariant(process.env);
  if (release) {
    const problems = releaseProblems(process.env);
    if (problems.length > 0) {
      throw new Error(
        `The production build refuses development settings:\n${problems.map((p) => `  - ${p}`).join('\n')}`,
      );
    }
  }
  // A services file that is not there is left out: web and bundle builds need none, and a phone
  // build without it still stops at prebuild, where the Firebase plugin asks for it.
  const present = (file: string) =>
    existsSync(path.resolve(projectRoot, file)) ? file : undefined;
  const base = config as ExpoConfig;
  const settings = readPhoneBuildSettings(process.env, base.name);
  const phoneConfig = withIphonePortraitOnly({
    ...base,
    android: { ...base.android, googleServicesFile: present(settings.googleServicesJson) },
    ios: { ...base.ios, googleServicesFile: present(settings.googleServiceInfoPlist) },
    plugins: [...(base.plugins ?? []), ...settingsPlugins(settings)],
  });
  return release ? withoutDevelopmentClient(phoneConfig) : phoneConfig;
};
