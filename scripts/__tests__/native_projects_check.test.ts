import plist from '@expo/plist';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkAndroid, checkIos, type ExpectedEntries } from '../native_projects_check';

const expected: ExpectedEntries = {
  adAppIdAndroid: 'ca-app-pub-1~1',
  adAppIdIos: 'ca-app-pub-2~2',
  googleIosUrlScheme: 'com.googleusercontent.apps.7-g',
  facebookAppId: '42',
  facebookClientToken: 'token',
  facebookDisplayName: 'Velmora',
  imagePicker: true,
};

const permissions = {
  notifications: '<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>',
  playback:
    '<uses-permission android:name="android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK"/>',
  microphone:
    '<uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>',
};

/** A manifest with every entry; `parts` replaces permission lines, `adsId` the ads id. */
function manifest(
  parts: Partial<typeof permissions> = {},
  adsId = 'ca-app-pub-1~1',
  extraMetaData = '',
): string {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${Object.values({ ...permissions, ...parts }).join('\n  ')}
  <application android:name=".MainApplication">
    <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${adsId}"/>
    <meta-data android:name="com.facebook.sdk.ApplicationId" android:value="@string/facebook_app_id"/>
    <meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <service android:name="Audio" android:foregroundServiceType="mediaPlayback"/>
    ${extraMetaData}
  </application>
</manifest>`;
}

const infoPlist = {
  GADApplicationIdentifier: 'ca-app-pub-2~2',
  UIBackgroundModes: ['remote-notification', 'audio'],
  CFBundleURLTypes: [
    { CFBundleURLSchemes: ['net.velmora.listener'] },
    { CFBundleURLSchemes: ['com.googleusercontent.apps.7-g'] },
    { CFBundleURLSchemes: ['fb42'] },
  ],
  FacebookAppID: '42',
  FacebookClientToken: 'token',
  FacebookDisplayName: 'Velmora',
  NSCameraUsageDescription: 'camera text',
  NSPhotoLibraryUsageDescription: 'photos text',
};

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'native-check-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function write(rel: string, text: string): void {
  mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
  writeFileSync(path.join(dir, rel), text);
}

function android(
  manifestText = manifest(),
  gradle = "apply plugin: 'com.google.gms.google-services'",
): string {
  write('android/app/src/main/AndroidManifest.xml', manifestText);
  write(
    'android/app/src/main/res/values/strings.xml',
    '<resources><string name="facebook_app_id">42</string><string name="fb_login_protocol_scheme">fb42</string><string name="facebook_client_token">token</string></resources>',
  );
  write('android/app/src/main/res/drawable-mdpi/notification_icon.png', 'png');
  write('android/app/build.gradle', gradle);
  write('android/build.gradle', "classpath 'com.google.gms:google-services:4.4.4'");
  write('android/app/google-services.json', '{}');
  return path.join(dir, 'android');
}

function ios(info: Record<string, unknown> = infoPlist): string {
  write('ios/Velmora/Info.plist', plist.build(info));
  write('ios/Velmora/Velmora.entitlements', plist.build({ 'aps-environment': 'development' }));
  write('ios/Velmora/GoogleService-Info.plist', plist.build({}));
  write('ios/Velmora.xcodeproj/project.pbxproj', '/* GoogleService-Info.plist in Resources */');
  write('ios/Podfile.properties.json', '{"ios.useFrameworks":"static"}');
  write('ios/Podfile', "require 'json'\n$RNFirebaseDisableSPM = true\n");
  return path.join(dir, 'ios');
}

describe('checkAndroid', () => {
  it('passes a project with every entry', async () => {
    expect(await checkAndroid(android(), expected)).toEqual([]);
  });

  it.each([
    ['a missing ads id', manifest({}, ''), /ads application id is , expected ca-app-pub-1~1/],
    [
      'another ads id',
      manifest({}, 'ca-app-pub-3940256099942544~3347511713'),
      /expected ca-app-pub-1~1/,
    ],
    [
      'no notification permission',
      manifest({ notifications: '' }),
      /POST_NOTIFICATIONS is not declared/,
    ],
    [
      'a microphone permission',
      manifest({ microphone: '<uses-permission android:name="android.permission.RECORD_AUDIO"/>' }),
      /RECORD_AUDIO is declared/,
    ],
    [
      'no playback service permission',
      manifest({ playback: '' }),
      /media-playback foreground service/,
    ],
    [
      'a push channel entry the messaging library also sets',
      manifest(
        {},
        'ca-app-pub-1~1',
        '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="my_channel"/>',
      ),
      /default_notification_channel_id clashes/,
    ],
  ])('names %s', async (_case, manifestText, problem) => {
    expect(await checkAndroid(android(manifestText), expected)).toEqual([
      expect.stringMatching(problem),
    ]);
  });

  it('names a Gradle build without the Google services plugin', async () => {
    expect(
      await checkAndroid(
        android(manifest(), "// apply plugin: 'com.google.gms.google-services'"),
        expected,
      ),
    ).toEqual([expect.stringMatching(/Google services plugin is not applied/)]);
  });
});

describe('checkIos', () => {
  it('passes a project with every entry', () => {
    expect(checkIos(ios(), expected)).toEqual([]);
  });

  it.each([
    ['no ads id', { GADApplicationIdentifier: undefined }, /ads application id is missing/],
    ['no push background mode', { UIBackgroundModes: ['audio'] }, /lacks remote-notification/],
    ['a microphone text', { NSMicrophoneUsageDescription: 'mic' }, /microphone permission/],
    [
      'no Google scheme',
      { CFBundleURLTypes: [{ CFBundleURLSchemes: ['fb42'] }] },
      /Google sign-in URL scheme/,
    ],
    ['no camera text', { NSCameraUsageDescription: ' ' }, /NSCameraUsageDescription is missing/],
    ['another Facebook app id', { FacebookAppID: '43' }, /FacebookAppID is missing or differs/],
  ])('names %s', (_case, change, problem) => {
    const info = JSON.parse(JSON.stringify({ ...infoPlist, ...change })) as Record<string, unknown>;
    expect(checkIos(ios(info), expected)).toEqual([expect.stringMatching(problem)]);
  });

  it('asks for no picker texts before the image picker is a dependency', () => {
    const { NSCameraUsageDescription: _c, NSPhotoLibraryUsageDescription: _p, ...info } = infoPlist;
    expect(checkIos(ios(info), { ...expected, imagePicker: false })).toEqual([]);
  });
});
