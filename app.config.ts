// The phone build's settings come from the environment; app.json holds what is fixed. Every
// native library's keys reach the native projects here: a library whose keys are missing
// crashes at launch (ads) or silently does nothing (push, sign-in).
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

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
      },
    ],
  ];
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  // A services file that is not there is left out: web and bundle builds need none, and a phone
  // build without it still stops at prebuild, where the Firebase plugin asks for it.
  const present = (file: string) =>
    existsSync(path.resolve(projectRoot, file)) ? file : undefined;
  const base = config as ExpoConfig;
  const settings = readPhoneBuildSettings(process.env, base.name);
  return {
    ...base,
    android: { ...base.android, googleServicesFile: present(settings.googleServicesJson) },
    ios: { ...base.ios, googleServicesFile: present(settings.googleServiceInfoPlist) },
    plugins: [...(base.plugins ?? []), ...settingsPlugins(settings)],
  };
};
