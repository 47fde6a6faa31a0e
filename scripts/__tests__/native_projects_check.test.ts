import plist from '@expo/plist';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

import {
  checkAndroid,
  checkEasProfiles,
  checkIos,
  checkReleaseRefusal,
  type ExpectedEntries,
} from '../native_projects_check';

const expected: ExpectedEntries = {
  adAppIdAndroid: 'ca-app-pub-1~1',
  adAppIdIos: 'ca-app-pub-2~2',
  googleIosUrlScheme: 'com.googleusercontent.apps.7-g',
  facebookAppId: '42',
  facebookClientToken: 'token',
  facebookDisplayName: 'Velmora',
  imagePicker: true,
  developmentClient: false,
  httpStreamHosts: [],
  skAdNetworkItems: ['cstr6suwn9.skadnetwork', '4fzdc2evr5.skadnetwork'],
};

const permissions = {
  notifications: '<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>',
  playback:
    '<uses-permission android:name="android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK"/>',
  microphone:
    '<uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>',
  overlay:
    '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>',
  storage:
    '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>',
  camera:
    '<uses-feature android:name="android.hardware.camera" android:required="false"/><uses-feature android:name="android.hardware.camera.autofocus" android:required="false"/>',
};

const secureStoreBackupRules =
  'android:fullBackupContent="@xml/secure_store_backup_rules" android:dataExtractionRules="@xml/secure_store_data_extraction_rules"';

const launcherActivity = `<activity android:name=".Launcher">
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <data android:scheme="exp+velmora-listener"/>
      </intent-filter>
    </activity>`;

/**
 * A manifest with every entry; `parts` replaces permission and feature lines, `adsId` the ads
 * id, `extra` goes into the application, `backup` is the application's backup attributes.
 */
function manifest(
  parts: Partial<typeof permissions> = {},
  adsId = 'ca-app-pub-1~1',
  extra = '',
  backup = secureStoreBackupRules,
): string {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${Object.values({ ...permissions, ...parts }).join('\n  ')}
  <application android:name=".MainApplication" android:allowBackup="true" ${backup}>
    <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${adsId}"/>
    <meta-data android:name="com.facebook.sdk.ApplicationId" android:value="@string/facebook_app_id"/>
    <meta-data android:name="com.facebook.sdk.AutoLogAppEventsEnabled" android:value="false"/>
    <meta-data android:name="com.facebook.sdk.AdvertiserIDCollectionEnabled" android:value="false"/>
    <meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <service android:name="Audio" android:foregroundServiceType="mediaPlayback"/>
    ${extra}
    <activity android:name=".MainActivity" android:theme="@style/Theme.App.SplashScreen">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
    </activity>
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
  FacebookAutoLogAppEventsEnabled: false,
  FacebookAdvertiserIDCollectionEnabled: false,
  NSCameraUsageDescription: 'camera text',
  NSPhotoLibraryUsageDescription: 'photos text',
  ITSAppUsesNonExemptEncryption: false,
  UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
  UILaunchStoryboardName: 'SplashScreen',
  NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
  SKAdNetworkItems: [
    { SKAdNetworkIdentifier: 'v9wttpbfk9.skadnetwork' },
    { SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork' },
    { SKAdNetworkIdentifier: '4fzdc2evr5.skadnetwork' },
  ],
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

const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const splashStyle = `<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="windowSplashScreenBackground">@color/splashscreen_background</item>
    <item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
  </style>`;
const adaptiveIcon = `<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/iconBackground"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
</adaptive-icon>`;

/** The launch files of a generated Android project; a case overwrites or deletes one. */
function androidLaunch(): void {
  const res = 'android/app/src/main/res';
  write(
    `${res}/values/styles.xml`,
    `<resources><style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar"/>${splashStyle}</resources>`,
  );
  write(
    `${res}/values/colors.xml`,
    '<resources><color name="splashscreen_background">#000000</color><color name="iconBackground">#000000</color></resources>',
  );
  for (const density of densities) {
    write(`${res}/drawable-${density}/splashscreen_logo.png`, 'png');
    write(`${res}/mipmap-${density}/ic_launcher_foreground.webp`, 'webp');
  }
  write(`${res}/mipmap-anydpi-v26/ic_launcher.xml`, adaptiveIcon);
  write(`${res}/mipmap-anydpi-v26/ic_launcher_round.xml`, adaptiveIcon);
  write(
    'android/app/src/main/java/net/velmora/listener/MainActivity.kt',
    'super.onCreate(null)\n    SplashScreenManager.registerOnActivity(this)',
  );
}

function android(
  manifestText = manifest(),
  gradle = "apply plugin: 'com.google.gms.google-services'",
): string {
  androidLaunch();
  write('android/app/src/main/AndroidManifest.xml', manifestText);
  write(
    'android/app/src/main/res/values/strings.xml',
    '<resources><string name="facebook_app_id">42</string><string name="fb_login_protocol_scheme">fb42</string><string name="facebook_client_token">token</string></resources>',
  );
  write('android/app/src/main/res/drawable-mdpi/notification_icon.png', 'png');
  // As the template's: the debug build lets cleartext through to the development server.
  write(
    'android/app/src/debug/AndroidManifest.xml',
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application android:usesCleartextTraffic="true"/></manifest>',
  );
  write('android/app/build.gradle', gradle);
  write('android/build.gradle', "classpath 'com.google.gms:google-services:4.4.4'");
  write('android/app/google-services.json', '{}');
  return path.join(dir, 'android');
}

/** An opaque RGB PNG of one colour, with `corner` in its top-left pixel. */
function png(size: number, fill: number[], corner = fill): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const frame = Buffer.alloc(4);
    frame.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([frame, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Array.from({ length: size }, (_, y) =>
    Buffer.from([
      0,
      ...Array.from({ length: size }, (_, x) => (x === 0 && y === 0 ? corner : fill)).flat(),
    ]),
  );
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const storyboard = `<document launchScreen="YES"><scenes><scene><objects><viewController><view key="view">
  <subviews><imageView id="EXPO-SplashScreen" image="SplashScreenLogo" contentMode="scaleAspectFit"/></subviews>
  <color key="backgroundColor" name="SplashScreenBackground"/>
</view></viewController></objects></scene></scenes></document>`;
const black = { red: '0.000', green: '0.000', blue: '0.000', alpha: '1.000' };

function colorset(components: Record<string, string>): string {
  return JSON.stringify({ colors: [{ idiom: 'universal', color: { components } }] });
}

/** The launch screen and icon of a generated iOS project; a case overwrites or deletes one. */
function iosLaunch(): void {
  const assets = 'ios/Velmora/Images.xcassets';
  write('ios/Velmora/SplashScreen.storyboard', storyboard);
  write(
    `${assets}/SplashScreenLogo.imageset/Contents.json`,
    JSON.stringify({ images: [{ idiom: 'universal', filename: 'image.png', scale: '1x' }] }),
  );
  write(`${assets}/SplashScreenLogo.imageset/image.png`, 'png');
  write(`${assets}/SplashScreenBackground.colorset/Contents.json`, colorset(black));
  write(
    `${assets}/AppIcon.appiconset/Contents.json`,
    JSON.stringify({ images: [{ filename: 'App-Icon-1024x1024@1x.png', size: '1024x1024' }] }),
  );
  writeFileSync(
    path.join(dir, `${assets}/AppIcon.appiconset/App-Icon-1024x1024@1x.png`),
    png(8, [215, 0, 0]),
  );
}

function ios(info: Record<string, unknown> = infoPlist): string {
  iosLaunch();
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
    [
      'the overlay permission the template declares',
      manifest({
        overlay: '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>',
      }),
      /SYSTEM_ALERT_WINDOW is not blocked/,
    ],
    [
      'an overlay permission a library could still merge in',
      manifest({ overlay: '' }),
      /SYSTEM_ALERT_WINDOW is not blocked/,
    ],
    [
      'the storage read the template declares',
      manifest({
        storage:
          '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>',
      }),
      /READ_EXTERNAL_STORAGE is not blocked/,
    ],
    [
      'a storage read the image libraries could still merge in',
      manifest({ storage: '' }),
      /READ_EXTERNAL_STORAGE is not blocked/,
    ],
    ...['READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO', 'READ_MEDIA_VISUAL_USER_SELECTED'].map(
      (name): [string, string, RegExp] => [
        `a media read (${name})`,
        manifest({
          microphone: `${permissions.microphone}<uses-permission android:name="android.permission.${name}"/>`,
        }),
        new RegExp(`${name} is declared`),
      ],
    ),
    [
      'a camera the Play Store takes as required',
      manifest({
        camera: permissions.camera.replace('android:required="false"', 'android:required="true"'),
      }),
      /android\.hardware\.camera is not declared required="false"/,
    ],
    [
      'no camera autofocus feature, which the camera permission also makes required',
      manifest({
        camera: '<uses-feature android:name="android.hardware.camera" android:required="false"/>',
      }),
      /android\.hardware\.camera\.autofocus is not declared required="false"/,
    ],
    [
      'cleartext to every host',
      manifest(
        {},
        'ca-app-pub-1~1',
        '',
        `${secureStoreBackupRules} android:usesCleartextTraffic="true"`,
      ),
      /usesCleartextTraffic lets every host through in clear/,
    ],
    [
      'backups that carry the secure store',
      manifest({}, 'ca-app-pub-1~1', '', ''),
      /backups carry the secure store/,
    ],
    [
      'backup rules of its own beside the secure store',
      manifest(
        {},
        'ca-app-pub-1~1',
        '',
        'android:fullBackupContent="@xml/secure_store_backup_rules" android:dataExtractionRules="@xml/data_extraction_rules"',
      ),
      /backups carry the secure store/,
    ],
    [
      "the development client's scheme in a release",
      manifest({}, 'ca-app-pub-1~1', launcherActivity),
      /a release build carries the development client's exp\+ URL scheme/,
    ],
    [
      'automatic Facebook app events turned on',
      manifest().replace(
        'AutoLogAppEventsEnabled" android:value="false',
        'AutoLogAppEventsEnabled" android:value="true',
      ),
      /Facebook SDK's automatic app-event logging is not off/,
    ],
    [
      'advertiser-id collection left to the SDK',
      manifest().replace(/<meta-data [^>]*AdvertiserIDCollectionEnabled[^>]*>/, ''),
      /Facebook SDK's advertiser-id collection is not off/,
    ],
  ])('names %s', async (_case, manifestText, problem) => {
    expect(await checkAndroid(android(manifestText), expected)).toEqual([
      expect.stringMatching(problem),
    ]);
  });

  it('passes backups that are off', async () => {
    const backupsOff = manifest({}, 'ca-app-pub-1~1', '', '').replace(
      'android:allowBackup="true"',
      'android:allowBackup="false"',
    );
    expect(await checkAndroid(android(backupsOff), expected)).toEqual([]);
  });

  it("keeps the development client's scheme in a development build", async () => {
    const development = { ...expected, developmentClient: true };
    expect(
      await checkAndroid(android(manifest({}, 'ca-app-pub-1~1', launcherActivity)), development),
    ).toEqual([]);
    expect(await checkAndroid(android(), development)).toEqual([
      expect.stringMatching(/the development client's exp\+ URL scheme is missing/),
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

  describe('plain-http stream hosts', () => {
    const withConfig = manifest(
      {},
      'ca-app-pub-1~1',
      '',
      `${secureStoreBackupRules} android:networkSecurityConfig="@xml/network_security_config"`,
    );
    const closedBase = '<base-config cleartextTrafficPermitted="false"/>';
    const domains = (...hosts: string[]) =>
      `<domain-config cleartextTrafficPermitted="true">${hosts.map((host) => `<domain includeSubdomains="false">${host}</domain>`).join('')}</domain-config>`;
    const openDebug = '<base-config cleartextTrafficPermitted="true"/>';
    const streamHosts = { ...expected, httpStreamHosts: ['stream.example', 'radio.example'] };

    /** A project whose main and debug source sets carry these configs (null: none). */
    function project(main: string | null, debug: string | null, manifestText = withConfig) {
      const androidDir = android(manifestText);
      const file = (sourceSet: string, body: string | null) => {
        if (body !== null)
          write(
            `android/app/src/${sourceSet}/res/xml/network_security_config.xml`,
            `<?xml version="1.0" encoding="utf-8"?><network-security-config>${body}</network-security-config>`,
          );
      };
      file('main', main);
      file('debug', debug);
      return androidDir;
    }

    it('passes the stream hosts in clear, only they, with the debug build left open', async () => {
      expect(
        await checkAndroid(
          project(`${closedBase}${domains('stream.example', 'radio.example')}`, openDebug),
          streamHosts,
        ),
      ).toEqual([]);
    });

    it.each([
      [
        'no config at all',
        streamHosts,
        [null, null, manifest()],
        [
          /AndroidManifest\.xml: blocks the plain-http stream hosts stream\.example, radio\.example/,
        ],
      ],
      [
        'a config the manifest names but the resources lack',
        streamHosts,
        [null, openDebug],
        [/network security config @xml\/network_security_config is missing/],
      ],
      [
        'a base config open to every host',
        streamHosts,
        [
          `<base-config cleartextTrafficPermitted="true"/>${domains('stream.example', 'radio.example')}`,
          openDebug,
        ],
        [/the base config lets every host through in clear/],
      ],
      [
        'a host missing and another not asked for',
        streamHosts,
        [`${closedBase}${domains('stream.example', 'other.example')}`, openDebug],
        [
          /lets other\.example through in clear/,
          /blocks the plain-http stream hosts radio\.example/,
        ],
      ],
      [
        'a host in clear with its subdomains',
        streamHosts,
        [
          `${closedBase}${domains('stream.example', 'radio.example').replace('includeSubdomains="false"', 'includeSubdomains="true"')}`,
          openDebug,
        ],
        [/lets every subdomain of stream\.example through in clear/],
      ],
      [
        'a host in clear through a nested config',
        streamHosts,
        [
          `${closedBase}${domains('stream.example', 'radio.example').replace('</domain-config>', '<domain-config><domain>nested.example</domain></domain-config></domain-config>')}`,
          openDebug,
        ],
        [/lets nested\.example through in clear/],
      ],
      [
        'a debug build that loses the development server',
        streamHosts,
        [`${closedBase}${domains('stream.example', 'radio.example')}`, null],
        [/debug\/res\/xml\/network_security_config\.xml: the debug build loses the cleartext/],
      ],
      [
        'a debug config that leaves cleartext at its default',
        streamHosts,
        [`${closedBase}${domains('stream.example', 'radio.example')}`, '<base-config/>'],
        [/the debug build loses the cleartext/],
      ],
      [
        'a host in clear where none is asked for',
        expected,
        [`${closedBase}${domains('stream.example')}`, openDebug],
        [/lets stream\.example through in clear/],
      ],
    ] as [string, ExpectedEntries, [string | null, string | null, string?], RegExp[]][])(
      'names %s',
      async (_case, entries, [main, debug, manifestText], problems) => {
        expect(await checkAndroid(project(main, debug, manifestText), entries)).toEqual(
          problems.map((problem) => expect.stringMatching(problem)),
        );
      },
    );
  });

  const res = 'android/app/src/main/res';
  it.each([
    [
      "the template's splash theme",
      `${res}/values/styles.xml`,
      '<resources><style name="Theme.App.SplashScreen" parent="AppTheme"><item name="android:windowBackground">@drawable/splashscreen_logo</item></style></resources>',
      /launch theme Theme.App.SplashScreen is not the splash screen's/,
    ],
    [
      'a white splash and icon background',
      `${res}/values/colors.xml`,
      '<resources><color name="splashscreen_background">#FFFFFF</color><color name="iconBackground">#000000</color></resources>',
      /splash background is #FFFFFF, expected #000000/,
    ],
    [
      "a white adaptive icon's background",
      `${res}/values/colors.xml`,
      '<resources><color name="splashscreen_background">#000000</color><color name="iconBackground">#ffffff</color></resources>',
      /adaptive icon's background is #ffffff/,
    ],
    [
      'a legacy launcher icon',
      `${res}/mipmap-anydpi-v26/ic_launcher.xml`,
      null,
      /ic_launcher is not an adaptive icon/,
    ],
    [
      'a missing foreground density',
      `${res}/mipmap-xxxhdpi/ic_launcher_foreground.webp`,
      null,
      /foreground is missing for xxxhdpi/,
    ],
    [
      'a missing splash logo density',
      `${res}/drawable-hdpi/splashscreen_logo.png`,
      null,
      /splash logo is missing for hdpi/,
    ],
    [
      'a main activity that does not register the splash screen',
      'android/app/src/main/java/net/velmora/listener/MainActivity.kt',
      'super.onCreate(null)',
      /splash screen is not registered/,
    ],
  ])('names %s', async (_case, file, text, problem) => {
    const dirPath = android();
    if (text === null) rmSync(path.join(dir, file));
    else write(file, text);
    expect(await checkAndroid(dirPath, expected)).toEqual([expect.stringMatching(problem)]);
  });
});

describe('checkIos', () => {
  it('passes a project with every entry', async () => {
    expect(await checkIos(ios(), expected)).toEqual([]);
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
    [
      'no export-compliance answer',
      { ITSAppUsesNonExemptEncryption: undefined },
      /ITSAppUsesNonExemptEncryption is not false/,
    ],
    [
      'upside-down on iPhone',
      {
        UISupportedInterfaceOrientations: [
          'UIInterfaceOrientationPortrait',
          'UIInterfaceOrientationPortraitUpsideDown',
        ],
      },
      /PortraitUpsideDown, expected portrait only/,
    ],
    ['no launch storyboard', { UILaunchStoryboardName: undefined }, /launch storyboard \(none\)/],
    [
      "the development client's scheme in a release",
      { CFBundleURLTypes: [...infoPlist.CFBundleURLTypes, { CFBundleURLSchemes: ['exp+v'] }] },
      /a release build carries the development client's exp\+ URL scheme/,
    ],
    [
      "the development launcher's local-network text in a release",
      { NSLocalNetworkUsageDescription: 'Expo Dev Launcher uses the local network' },
      /a release build carries the development client's local-network usage text/,
    ],
    [
      "the development launcher's Bonjour service in a release",
      { NSBonjourServices: ['_expo._tcp'] },
      /a release build carries the development client's Bonjour service/,
    ],
    ...['NSAllowsArbitraryLoads', 'NSAllowsArbitraryLoadsForMedia'].map(
      (key): [string, Record<string, unknown>, RegExp] => [
        `cleartext to every host (${key})`,
        { NSAppTransportSecurity: { [key]: true } },
        new RegExp(`${key} lets every host through in clear`),
      ],
    ),
    [
      'an exception domain in clear where none is asked for',
      {
        NSAppTransportSecurity: {
          NSExceptionDomains: { 'Radio.Example': { NSExceptionAllowsInsecureHTTPLoads: true } },
        },
      },
      /lets radio\.example through in clear/,
    ],
    [
      "a SKAdNetwork list without the ads SDK's own identifier",
      {
        SKAdNetworkItems: [
          { SKAdNetworkIdentifier: 'v9wttpbfk9.skadnetwork' },
          { SKAdNetworkIdentifier: '4fzdc2evr5.skadnetwork' },
        ],
      },
      /SKAdNetworkItems lacks cstr6suwn9\.skadnetwork$/,
    ],
    [
      'a SKAdNetwork list short of the published one',
      { SKAdNetworkItems: [{ SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork' }] },
      /SKAdNetworkItems lacks 4fzdc2evr5\.skadnetwork$/,
    ],
    [
      'automatic Facebook app events left to the SDK',
      { FacebookAutoLogAppEventsEnabled: undefined },
      /Facebook SDK's automatic app-event logging is not off/,
    ],
    [
      'advertiser-id collection turned on',
      { FacebookAdvertiserIDCollectionEnabled: true },
      /Facebook SDK's advertiser-id collection is not off/,
    ],
    ['a tracking prompt', { NSUserTrackingUsageDescription: 'ads' }, /tracking prompt/],
  ])('names %s', async (_case, change, problem) => {
    const info = JSON.parse(JSON.stringify({ ...infoPlist, ...change })) as Record<string, unknown>;
    expect(await checkIos(ios(info), expected)).toEqual([expect.stringMatching(problem)]);
  });

  const assets = 'ios/Velmora/Images.xcassets';
  it.each([
    [
      "the template's storyboard, whose image is not among the assets",
      'ios/Velmora/SplashScreen.storyboard',
      storyboard.replace('image="SplashScreenLogo"', 'image="SplashScreen"'),
      /its image SplashScreen is not among the assets/,
    ],
    [
      'a splash image whose file is missing',
      `${assets}/SplashScreenLogo.imageset/image.png`,
      null,
      /its image SplashScreenLogo is not among the assets/,
    ],
    [
      'a white splash background',
      `${assets}/SplashScreenBackground.colorset/Contents.json`,
      colorset({ red: '1.000', green: '1.000', blue: '1.000', alpha: '1.000' }),
      /background is not the black SplashScreenBackground/,
    ],
    [
      'the system background of a storyboard without a named colour',
      'ios/Velmora/SplashScreen.storyboard',
      storyboard.replace(
        '<color key="backgroundColor" name="SplashScreenBackground"/>',
        '<color key="backgroundColor" systemColor="systemBackgroundColor"/>',
      ),
      /background is not the black named colour/,
    ],
    [
      'an icon with a white corner',
      `${assets}/AppIcon.appiconset/App-Icon-1024x1024@1x.png`,
      png(8, [215, 0, 0], [255, 255, 255]),
      /app icon has white or transparent corners/,
    ],
    [
      'a missing icon',
      `${assets}/AppIcon.appiconset/App-Icon-1024x1024@1x.png`,
      null,
      /the app icon is missing/,
    ],
  ])('names %s', async (_case, file, content, problem) => {
    const dirPath = ios();
    if (content === null) rmSync(path.join(dir, file));
    else writeFileSync(path.join(dir, file), content);
    expect(await checkIos(dirPath, expected)).toEqual([expect.stringMatching(problem)]);
  });

  it("keeps the development client's scheme and local-network keys in a development build", async () => {
    const development = { ...expected, developmentClient: true };
    const launcher = {
      ...infoPlist,
      CFBundleURLTypes: [...infoPlist.CFBundleURLTypes, { CFBundleURLSchemes: ['exp+v'] }],
      NSLocalNetworkUsageDescription: 'Expo Dev Launcher uses the local network',
      NSBonjourServices: ['_expo._tcp'],
    };
    expect(await checkIos(ios(launcher), development)).toEqual([]);
    expect(await checkIos(ios(), development)).toEqual([
      expect.stringMatching(/exp\+ URL scheme is missing/),
      expect.stringMatching(/local-network usage text is missing/),
      expect.stringMatching(/Bonjour service _expo._tcp is missing/),
    ]);
  });

  describe('plain-http stream hosts', () => {
    const streamHosts = { ...expected, httpStreamHosts: ['stream.example', 'radio.example'] };
    const allowed = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
    const ats = (domains: Record<string, unknown>) => ({
      ...infoPlist,
      NSAppTransportSecurity: {
        ...infoPlist.NSAppTransportSecurity,
        NSExceptionDomains: domains,
      },
    });

    it('passes exceptions for the stream hosts only, arbitrary loads still off', async () => {
      expect(
        await checkIos(
          ios(ats({ 'stream.example': allowed, 'radio.example': allowed })),
          streamHosts,
        ),
      ).toEqual([]);
    });

    it.each([
      [
        'no exceptions',
        infoPlist,
        [/blocks the plain-http stream hosts stream\.example, radio\.example/],
      ],
      [
        'an exception that still requires https',
        ats({
          'stream.example': allowed,
          'radio.example': { NSExceptionMinimumTLSVersion: 'TLSv1.2' },
        }),
        [/blocks the plain-http stream hosts radio\.example$/],
      ],
      [
        'an exception with its subdomains',
        ats({
          'stream.example': { ...allowed, NSIncludesSubdomains: true },
          'radio.example': allowed,
        }),
        [/lets every subdomain of stream\.example through in clear/],
      ],
    ])('names %s', async (_case, info, problems) => {
      expect(await checkIos(ios(info), streamHosts)).toEqual(
        problems.map((problem) => expect.stringMatching(problem)),
      );
    });
  });

  it('asks for no picker texts before the image picker is a dependency', async () => {
    const { NSCameraUsageDescription: _c, NSPhotoLibraryUsageDescription: _p, ...info } = infoPlist;
    expect(await checkIos(ios(info), { ...expected, imagePicker: false })).toEqual([]);
  });
});

describe('checkEasProfiles', () => {
  const eas = {
    build: {
      development: { developmentClient: true, distribution: 'internal' },
      preview: { distribution: 'internal' },
      production: { env: { APP_VARIANT: 'production' } },
    },
  };

  it('passes the three usual profiles', () => {
    expect(checkEasProfiles(eas)).toEqual([]);
  });

  it.each([
    [
      'a production profile that builds the development variant',
      { production: {} },
      /production profile does not set APP_VARIANT=production/,
    ],
    [
      'a development profile without a development client',
      { development: { distribution: 'internal' } },
      /does not build a development client/,
    ],
    ['a preview profile for the store', { preview: { distribution: 'store' } }, /preview profile/],
  ])('names %s', (_case, change, problem) => {
    expect(checkEasProfiles({ build: { ...eas.build, ...change } })).toEqual([
      expect.stringMatching(problem),
    ]);
  });
});

describe('checkReleaseRefusal', () => {
  const settings = ['EXPO_PUBLIC_API_ORIGIN', 'EXPO_PUBLIC_FACEBOOK_APP_ID'];

  it('passes a refusal that names every setting', () => {
    expect(
      checkReleaseRefusal(
        { status: 1, output: 'EXPO_PUBLIC_API_ORIGIN is not set\nEXPO_PUBLIC_FACEBOOK_APP_ID is…' },
        settings,
      ),
    ).toEqual([]);
  });

  it('names an accepted config and a refusal that leaves a setting out', () => {
    expect(checkReleaseRefusal({ status: 0, output: '{}' }, settings)).toEqual([
      expect.stringMatching(/accepted the development defaults/),
    ]);
    expect(
      checkReleaseRefusal({ status: 1, output: 'EXPO_PUBLIC_API_ORIGIN is not set' }, settings),
    ).toEqual([expect.stringMatching(/does not name EXPO_PUBLIC_FACEBOOK_APP_ID/)]);
  });
});
