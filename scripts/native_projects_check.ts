// Reads the native projects that `expo prebuild` generated and names every entry a phone build
// needs but lacks. Only the generated files count: what the app config asks for is not proof.
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export interface ExpectedEntries {
  adAppIdAndroid: string;
  adAppIdIos: string;
  googleIosUrlScheme: string;
  facebookAppId: string;
  facebookClientToken: string;
  facebookDisplayName: string;
  /** Camera and photo-library usage texts are required once the image picker is a dependency. */
  imagePicker: boolean;
}

type Plist = Record<string, unknown>;

const firebaseMessagingMetaData = [
  'com.google.firebase.messaging.default_notification_channel_id',
  'com.google.firebase.messaging.default_notification_color',
];
type ManifestItem = { $: Record<string, string | undefined> };

function readPlist(file: string): Plist {
  return plist.parse(readFileSync(file, 'utf8')) as Plist;
}

function readText(file: string): string {
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

export async function checkAndroid(
  androidDir: string,
  expected: ExpectedEntries,
): Promise<string[]> {
  const problems: string[] = [];
  const manifestPath = path.join(androidDir, 'app/src/main/AndroidManifest.xml');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const metaData = (application['meta-data'] ?? []) as ManifestItem[];
  const meta = (name: string) => metaData.find((item) => item.$['android:name'] === name)?.$;
  const permissions = (manifest.manifest['uses-permission'] ?? []) as ManifestItem[];
  const declared = (name: string) =>
    permissions.some(
      (item) => item.$['android:name'] === name && item.$['tools:node'] !== 'remove',
    );

  const adsId = meta('com.google.android.gms.ads.APPLICATION_ID')?.['android:value'];
  if (adsId !== expected.adAppIdAndroid) {
    problems.push(
      `AndroidManifest.xml: ads application id is ${adsId ?? 'missing'}, expected ${expected.adAppIdAndroid}`,
    );
  }
  if (!declared('android.permission.POST_NOTIFICATIONS')) {
    problems.push(
      'AndroidManifest.xml: the notification permission POST_NOTIFICATIONS is not declared',
    );
  }
  for (const microphone of [
    'android.permission.RECORD_AUDIO',
    'android.permission.FOREGROUND_SERVICE_MICROPHONE',
  ]) {
    if (declared(microphone)) problems.push(`AndroidManifest.xml: ${microphone} is declared`);
  }
  const playback = ((application.service ?? []) as ManifestItem[]).some((service) =>
    service.$['android:foregroundServiceType']?.split('|').includes('mediaPlayback'),
  );
  if (!playback || !declared('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK')) {
    problems.push('AndroidManifest.xml: no media-playback foreground service for background audio');
  }
  // The messaging library's own manifest sets these; an app entry without tools:replace makes
  // the manifest merge, and with it the Gradle build, fail.
  for (const name of firebaseMessagingMetaData) {
    const entry = meta(name);
    if (entry && !entry['tools:replace']) {
      problems.push(
        `AndroidManifest.xml: ${name} clashes with the messaging library's (no tools:replace)`,
      );
    }
  }
  if (!meta('expo.modules.notifications.default_notification_icon')) {
    problems.push('AndroidManifest.xml: no small notification icon');
  }
  const iconFiles = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].filter((density) =>
    existsSync(path.join(androidDir, `app/src/main/res/drawable-${density}/notification_icon.png`)),
  );
  if (iconFiles.length === 0) problems.push('res: the notification icon drawables are missing');

  if (
    !/^\s*apply plugin: ['"]com\.google\.gms\.google-services['"]/m.test(
      readText(path.join(androidDir, 'app/build.gradle')),
    )
  ) {
    problems.push('app/build.gradle: the Google services plugin is not applied');
  }
  if (!/com\.google\.gms:google-services/.test(readText(path.join(androidDir, 'build.gradle')))) {
    problems.push('build.gradle: the Google services plugin is not on the build classpath');
  }
  if (!existsSync(path.join(androidDir, 'app/google-services.json'))) {
    problems.push('app/google-services.json is missing');
  }

  const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: path.join(androidDir, 'app/src/main/res/values/strings.xml'),
  });
  const string = (name: string) =>
    (strings.resources.string ?? []).find((item) => item.$.name === name)?._;
  const facebook: [string, string, string][] = [
    ['facebook_app_id', expected.facebookAppId, 'the Facebook app id'],
    ['fb_login_protocol_scheme', `fb${expected.facebookAppId}`, 'the Facebook URL scheme'],
    ['facebook_client_token', expected.facebookClientToken, 'the Facebook client token'],
  ];
  for (const [name, value, what] of facebook) {
    if (string(name) !== value)
      problems.push(`strings.xml: ${what} (${name}) is missing or differs`);
  }
  if (meta('com.facebook.sdk.ApplicationId')?.['android:value'] !== '@string/facebook_app_id') {
    problems.push('AndroidManifest.xml: the Facebook SDK has no application id');
  }
  return problems;
}

function iosAppDir(iosDir: string): string | undefined {
  return readdirSync(iosDir)
    .map((name) => path.join(iosDir, name))
    .find((dir) => existsSync(path.join(dir, 'Info.plist')) && !dir.endsWith('Pods'));
}

export function checkIos(iosDir: string, expected: ExpectedEntries): string[] {
  const appDir = iosAppDir(iosDir);
  if (!appDir) return ['ios: no app target with an Info.plist'];
  const problems: string[] = [];
  const name = path.basename(appDir);
  const info = readPlist(path.join(appDir, 'Info.plist'));

  if (info.GADApplicationIdentifier !== expected.adAppIdIos) {
    problems.push(
      `Info.plist: ads application id is ${String(info.GADApplicationIdentifier ?? 'missing')}, expected ${expected.adAppIdIos}`,
    );
  }
  const modes = Array.isArray(info.UIBackgroundModes) ? info.UIBackgroundModes : [];
  for (const mode of ['audio', 'remote-notification']) {
    if (!modes.includes(mode)) problems.push(`Info.plist: UIBackgroundModes lacks ${mode}`);
  }
  if ('NSMicrophoneUsageDescription' in info) {
    problems.push('Info.plist: a microphone permission (NSMicrophoneUsageDescription) is declared');
  }
  const schemes = (Array.isArray(info.CFBundleURLTypes) ? info.CFBundleURLTypes : []).flatMap(
    (type: Plist) => (Array.isArray(type.CFBundleURLSchemes) ? type.CFBundleURLSchemes : []),
  );
  if (!expected.googleIosUrlScheme || !schemes.includes(expected.googleIosUrlScheme)) {
    problems.push(
      `Info.plist: the Google sign-in URL scheme ${expected.googleIosUrlScheme || '(none)'} is missing`,
    );
  }
  if (!schemes.includes(`fb${expected.facebookAppId}`)) {
    problems.push(`Info.plist: the Facebook URL scheme fb${expected.facebookAppId} is missing`);
  }
  const facebook: [string, string][] = [
    ['FacebookAppID', expected.facebookAppId],
    ['FacebookClientToken', expected.facebookClientToken],
    ['FacebookDisplayName', expected.facebookDisplayName],
  ];
  for (const [key, value] of facebook) {
    if (info[key] !== value) problems.push(`Info.plist: ${key} is missing or differs`);
  }
  if (expected.imagePicker) {
    for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) {
      const text = info[key];
      if (typeof text !== 'string' || !text.trim()) problems.push(`Info.plist: ${key} is missing`);
    }
  }

  const entitlementsPath = path.join(appDir, `${name}.entitlements`);
  const entitlements = existsSync(entitlementsPath) ? readPlist(entitlementsPath) : {};
  if (!entitlements['aps-environment']) {
    problems.push('entitlements: no aps-environment, so the device gets no push token');
  }
  if (!existsSync(path.join(appDir, 'GoogleService-Info.plist'))) {
    problems.push(`${name}/GoogleService-Info.plist is missing`);
  }
  const project = readText(path.join(iosDir, `${name}.xcodeproj/project.pbxproj`));
  if (!/GoogleService-Info\.plist in Resources/.test(project)) {
    problems.push('project.pbxproj: GoogleService-Info.plist is not among the app resources');
  }
  const podProperties = JSON.parse(
    readText(path.join(iosDir, 'Podfile.properties.json')) || '{}',
  ) as Record<string, string>;
  if (podProperties['ios.useFrameworks'] !== 'static') {
    problems.push('Podfile.properties.json: Firebase needs ios.useFrameworks "static"');
  }
  if (!/^\$RNFirebaseDisableSPM = true/m.test(readText(path.join(iosDir, 'Podfile')))) {
    problems.push('Podfile: static frameworks need $RNFirebaseDisableSPM = true');
  }
  return problems;
}
