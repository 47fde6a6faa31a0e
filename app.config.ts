// The phone build's settings come from the environment; app.json holds what is fixed. Every
// native library's keys reach the native projects here: a library whose keys are missing
// crashes at launch (ads) or silently does nothing (push, sign-in).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  withRunOnce,
  XML,
  type ConfigPlugin,
  type InfoPlist,
} from 'expo/config-plugins';

import adsTestIds from './src/ads_test_ids.json';

function readSetting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

// Broadcasters' radio streams are often plain http, which a release build blocks on both
// platforms. The hosts named here, and only they (not their subdomains), may be reached in clear;
// everything else stays closed. With none named the native projects are left as they are
// (prebuild with --clean after changing the list: a kept project keeps what it was given).
const httpStreamHostsSetting = 'EXPO_PUBLIC_HTTP_STREAM_HOSTS';

const dnsLabel = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/** A DNS name and nothing else: no scheme, port, path, wildcard, trailing dot or IP address. */
function isPlainHostName(host: string): boolean {
  const labels = host.split('.');
  return (
    host.length <= 253 &&
    labels.every((label) => dnsLabel.test(label)) &&
    // A top-level label is never all digits, so this also refuses an IPv4 address.
    !/^\d+$/.test(labels[labels.length - 1])
  );
}

/** The comma-separated host names, in lower case; throws naming every entry that is not one. */
export function readHttpStreamHosts(value: string | undefined): string[] {
  const entries = (value ?? '')
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter(Boolean);
  const refused = entries.filter((entry) => !isPlainHostName(entry));
  if (refused.length > 0) {
    throw new Error(
      `${httpStreamHostsSetting} lists ${refused.map((entry) => `"${entry}"`).join(', ')}: ` +
        'each entry must be a plain host name such as stream.example.net ' +
        '(no scheme, port, path, wildcard or IP address)',
    );
  }
  return [...new Set(entries)];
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
  /** Hosts a release build may reach over plain http (broadcasters' streams); none by default. */
  httpStreamHosts: string[];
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
    httpStreamHosts: readHttpStreamHosts(env.EXPO_PUBLIC_HTTP_STREAM_HOSTS),
  };
}

/**
 * The ads SDK's published SKAdNetwork identifiers (its own first), as the ads library's install
 * guide lists them. The list changes over time: take the current one before a release.
 */
export const adsSkAdNetworkItems = [
  'cstr6suwn9.skadnetwork',
  '4fzdc2evr5.skadnetwork',
  '2fnua5tdw4.skadnetwork',
  'ydx93a7ass.skadnetwork',
  'p78axxw29g.skadnetwork',
  'v72qych5uu.skadnetwork',
  'ludvb6z3bs.skadnetwork',
  'cp8zw746q7.skadnetwork',
  '3sh42y64q3.skadnetwork',
  'c6k4g5qg8m.skadnetwork',
  's39g8k73mm.skadnetwork',
  'wg4vff78zm.skadnetwork',
  '3qy4746246.skadnetwork',
  'f38h382jlk.skadnetwork',
  'hs6bdukanm.skadnetwork',
  'mlmmfzh3r3.skadnetwork',
  'v4nxqhlyqp.skadnetwork',
  'wzmmz9fp6w.skadnetwork',
  'su67r6k2v3.skadnetwork',
  'yclnxrl5pm.skadnetwork',
  't38b2kh725.skadnetwork',
  '7ug5zh24hu.skadnetwork',
  'gta9lk7p23.skadnetwork',
  'vutu7akeur.skadnetwork',
  'y5ghdn5j9k.skadnetwork',
  'v9wttpbfk9.skadnetwork',
  'n38lu8286q.skadnetwork',
  '47vhws6wlr.skadnetwork',
  'kbd757ywx3.skadnetwork',
  '9t245vhmpl.skadnetwork',
  'a2p9lx4jpn.skadnetwork',
  '22mmun2rn5.skadnetwork',
  '44jx6755aq.skadnetwork',
  'k674qkevps.skadnetwork',
  '4468km3ulz.skadnetwork',
  '2u9pt9hc89.skadnetwork',
  '8s468mfl3y.skadnetwork',
  'klf5c3l5u5.skadnetwork',
  'ppxm28t8ap.skadnetwork',
  'kbmxgpxpgc.skadnetwork',
  'uw77j35x4d.skadnetwork',
  '578prtvx9j.skadnetwork',
  '4dzt52r2t5.skadnetwork',
  'tl55sbb4fm.skadnetwork',
  'c3frkrj4fj.skadnetwork',
  'e5fvkxwrpn.skadnetwork',
  '8c4e2ghe7u.skadnetwork',
  '3rd42ekr43.skadnetwork',
  '97r2b46745.skadnetwork',
  '3qcr597p9d.skadnetwork',
];

/** The plugins whose options are build settings, in the order they are applied. */
export function settingsPlugins(settings: PhoneBuildSettings): NonNullable<ExpoConfig['plugins']> {
  return [
    // CocoaPods rather than Swift packages: Firebase's packages cannot link as static frameworks.
    ['@react-native-firebase/app', { ios: { disableSPM: true } }],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: settings.adAppIdAndroid,
        iosAppId: settings.adAppIdIos,
        skAdNetworkItems: adsSkAdNetworkItems,
      },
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

// A release build reaches the stream hosts in clear through a network security config (Android)
// and App Transport Security exceptions (iOS).
const networkSecurityConfigName = 'network_security_config';
const networkSecurityConfigFile = `res/xml/${networkSecurityConfigName}.xml`;
const networkSecurityConfigRef = `@xml/${networkSecurityConfigName}`;

function networkSecurityConfig(hosts: string[] | 'all'): unknown {
  if (hosts === 'all') {
    return {
      'network-security-config': { 'base-config': { $: { cleartextTrafficPermitted: 'true' } } },
    };
  }
  return {
    'network-security-config': {
      'base-config': { $: { cleartextTrafficPermitted: 'false' } },
      'domain-config': {
        $: { cleartextTrafficPermitted: 'true' },
        domain: hosts.map((host) => ({ $: { includeSubdomains: 'false' }, _: host })),
      },
    },
  };
}

/**
 * The build types that load the bundle from the development server (debug and the like) let
 * cleartext through in their own manifest. A network security config overrides that attribute,
 * so each of them gets one of its own that keeps cleartext open.
 */
function openSourceSets(appSrc: string): string[] {
  if (!existsSync(appSrc)) return [];
  return readdirSync(appSrc).filter((name) => {
    const manifest = path.join(appSrc, name, 'AndroidManifest.xml');
    return (
      name !== 'main' &&
      existsSync(manifest) &&
      /android:usesCleartextTraffic="true"/.test(readFileSync(manifest, 'utf8'))
    );
  });
}

const withAndroidStreamHosts: ConfigPlugin<string[]> = (config, hosts) => {
  if (hosts.length === 0) return config;
  config = withAndroidManifest(config, (manifestConfig) => {
    const application = manifestConfig.modResults.manifest.application?.[0];
    if (application) application.$['android:networkSecurityConfig'] = networkSecurityConfigRef;
    return manifestConfig;
  });
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const appSrc = path.join(modConfig.modRequest.platformProjectRoot, 'app/src');
      await XML.writeXMLAsync({
        path: path.join(appSrc, 'main', networkSecurityConfigFile),
        xml: networkSecurityConfig(hosts),
      });
      for (const sourceSet of openSourceSets(appSrc)) {
        await XML.writeXMLAsync({
          path: path.join(appSrc, sourceSet, networkSecurityConfigFile),
          xml: networkSecurityConfig('all'),
        });
      }
      return modConfig;
    },
  ]);
};

type AppTransportSecurity = {
  NSExceptionDomains?: Record<string, Record<string, boolean>>;
  [key: string]: unknown;
};

const withIosStreamHosts: ConfigPlugin<string[]> = (config, hosts) =>
  withInfoPlist(config, (plistConfig) => {
    if (hosts.length === 0) return plistConfig;
    const info: InfoPlist = plistConfig.modResults;
    const ats = (info.NSAppTransportSecurity ?? {}) as AppTransportSecurity;
    info.NSAppTransportSecurity = {
      ...ats,
      NSAllowsArbitraryLoads: false,
      NSExceptionDomains: {
        ...ats.NSExceptionDomains,
        ...Object.fromEntries(
          hosts.map((host) => [
            host,
            { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
          ]),
        ),
      },
    };
    return plistConfig;
  });

const withHttpStreamHosts: ConfigPlugin<string[]> = (config, hosts) =>
  withIosStreamHosts(withAndroidStreamHosts(config, hosts), hosts);

// The camera permission (the image picker's) makes the Play Store require a camera, and with it
// autofocus, and hide the app from phones without one; the camera only takes a profile picture.
const optionalCameraFeatures = ['android.hardware.camera', 'android.hardware.camera.autofocus'];
const withOptionalCamera: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifestConfig) => {
    const manifest = manifestConfig.modResults.manifest;
    manifest['uses-feature'] = [
      ...(manifest['uses-feature'] ?? []).filter(
        (feature) => !optionalCameraFeatures.includes(feature.$['android:name']),
      ),
      ...optionalCameraFeatures.map((name) => ({
        $: { 'android:name': name, 'android:required': 'false' as const },
      })),
    ];
    return manifestConfig;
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
  const phoneConfig = withHttpStreamHosts(
    withOptionalCamera(
      withIphonePortraitOnly({
        ...base,
        android: { ...base.android, googleServicesFile: present(settings.googleServicesJson) },
        ios: { ...base.ios, googleServicesFile: present(settings.googleServiceInfoPlist) },
        plugins: [...(base.plugins ?? []), ...settingsPlugins(settings)],
      }),
    ),
    settings.httpStreamHosts,
  );
  return release ? withoutDevelopmentClient(phoneConfig) : phoneConfig;
};
