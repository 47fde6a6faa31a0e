// Reads the native projects that `expo prebuild` generated and names every entry a phone build
// needs but lacks. Only the generated files count: what the app config asks for is not proof.
import { getPngInfo } from '@expo/image-utils';
import plist from '@expo/plist';
import { AndroidConfig, XML } from 'expo/config-plugins';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Both platform checks compare these values with the generated files by strict equality, so a
 * value that differs in case or spacing is reported just like a missing one.
 */
export interface ExpectedEntries {
  adAppIdAndroid: string;
  adAppIdIos: string;
  /**
   * An empty string here is reported by checkIos as a missing scheme, whatever Info.plist lists.
   */
  googleIosUrlScheme: string;
  /**
   * The Facebook URL scheme is derived from this id on both platforms: an id of 123 must appear as
   * fb123.
   */
  facebookAppId: string;
  facebookClientToken: string;
  facebookDisplayName: string;
  /** Camera and photo-library usage texts are required once the image picker is a dependency. */
  imagePicker: boolean;
  /** A development build keeps the development client's URL scheme and local-network keys. */
  developmentClient: boolean;
  /** The only hosts a release may reach over plain http, in lower case. */
  httpStreamHosts: string[];
  /** SKAdNetwork identifiers the ads plugin must list in Info.plist. */
  skAdNetworkItems: string[];
}

/**
 * Values stay unknown because a parsed file can hold anything. Readers test with Array.isArray,
 * typeof or a strict comparison, so that an entry of the wrong kind ends up as a reported problem.
 */
type Plist = Record<string, unknown>;

/** The splash screen and the adaptive icon's background, on both platforms. */
const black = '#000000';
/**
 * The notification icon has to exist in at least one of these, while the splash logo and the
 * adaptive icon's foreground have to exist in each of them.
 */
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

const firebaseMessagingMetaData = [
  'com.google.firebase.messaging.default_notification_channel_id',
  'com.google.firebase.messaging.default_notification_color',
];
/**
 * The XML parser keeps an element's attributes under `$`, with the namespace prefix as part of the
 * key, hence lookups such as `$['android:name']` and `$['tools:node']`.
 */
type ManifestItem = { $: Record<string, string | undefined> };

/**
 * Unlike readText, this throws when the file is absent, so callers establish that the file exists
 * before they call it.
 */
function readPlist(file: string): Plist {
  return plist.parse(readFileSync(file, 'utf8')) as Plist;
}

/**
 * A missing file reads as empty text. The pattern tests built on it then fail and report their own
 * problem, and the remaining checks still run.
 */
function readText(file: string): string {
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

/** The development client's entries: kept by a development build, left out of a release. */
function developmentClientProblem(
  file: string,
  what: string,
  present: boolean,
  expected: ExpectedEntries,
): string[] {
  // One comparison covers both kinds of build: present in a development build and absent from a
  // release are fine, and the two mixed cases are problems. The message below can therefore be
  // chosen from `present` alone.
  if (present === expected.developmentClient) return [];
  return [
    present
      ? `${file}: a release build carries the development client's ${what}`
      : `${file}: the development client's ${what} is missing`,
  ];
}

/**
 * The plus is escaped to match literally and the match is tied to the start, so `exp+shop` counts
 * as the launcher's scheme and plain `exp` does not.
 */
const launcherScheme = /^exp\+/;

/** The hosts let through in clear beside those expected, and those expected but not let through. */
function cleartextHostProblems(file: string, allowed: string[], expected: string[]): string[] {
  // Hosts are compared as whole strings, so both lists must already be in lower case. With a and b
  // allowed but b and c expected, a is reported as let through and c as blocked, giving two
  // problems.
  const unexpected = allowed.filter((host) => !expected.includes(host));
  const missing = expected.filter((host) => !allowed.includes(host));
  return [
    ...(unexpected.length > 0 ? [`${file}: lets ${unexpected.join(', ')} through in clear`] : []),
    ...(missing.length > 0
      ? [`${file}: blocks the plain-http stream hosts ${missing.join(', ')}`]
      : []),
  ];
}

type NetworkSecurityConfig = {
  'network-security-config'?: {
    // xml2js reads an element without attributes as a string.
    'base-config'?: ({ $?: Record<string, string | undefined> } | string)[];
    'domain-config'?: DomainConfig[];
  };
};

/** Whether a network security config lets every host through in clear. */
function baseCleartext(config: NetworkSecurityConfig | undefined): boolean {
  // The optional chain lets callers pass undefined for a config file that does not exist; the
  // answer is then false, the same as for a config without a base-config.
  const base = config?.['network-security-config']?.['base-config']?.[0];
  // A base-config without attributes arrives as a string and fails the typeof test, so cleartext
  // counts as allowed only when the attribute is literally "true".
  return typeof base === 'object' && base.$?.cleartextTrafficPermitted === 'true';
}
/**
 * The type refers to itself because domain-config elements can be nested, and a nested one takes
 * over settings it does not state.
 */
type DomainConfig = {
  $?: Record<string, string | undefined>;
  domain?: ({ _: string; $?: Record<string, string | undefined> } | string)[];
  'domain-config'?: DomainConfig[];
};

/** Every domain of a network security config with whether it, and its subdomains, go in clear. */
function cleartextDomains(
  configs: DomainConfig[],
  inherited: boolean,
): { host: string; subdomains: boolean }[] {
  return configs.flatMap((config) => {
    const flag = config.$?.cleartextTrafficPermitted;
    // An absent attribute takes the parent's answer and a stated one wins over it. Under a parent
    // set to "true", a child without the attribute is in clear and a child set to "false" is not.
    const cleartext = flag === undefined ? inherited : flag === 'true';
    // A domain without attributes is parsed as a bare string and so cannot include subdomains; one
    // with attributes keeps its text under `_`. Trimming and lower-casing make hosts comparable
    // with the expected list.
    const own = cleartext
      ? (config.domain ?? []).map((domain) =>
          typeof domain === 'string'
            ? { host: domain.trim().toLowerCase(), subdomains: false }
            : {
                host: domain._.trim().toLowerCase(),
                subdomains: domain.$?.includeSubdomains === 'true',
              },
        )
      : [];
    // The recursion passes on this element's resolved answer, not the one it inherited. It also
    // runs when this element is blocked, because a nested element may switch cleartext back on for
    // its own domains.
    return [...own, ...cleartextDomains(config['domain-config'] ?? [], cleartext)];
  });
}

/**
 * Google Play infers these features from the camera permission and treats them as required unless
 * the manifest says otherwise.
 */
const cameraFeatures = ['android.hardware.camera', 'android.hardware.camera.autofocus'];

/** The system photo picker needs none of them, and store reviews flag a request for them. */
const mediaReadPermissions = [
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
];

/** What the Facebook SDK would collect unasked, by the name of its switch on both platforms. */
const facebookDataCollection: [string, string][] = [
  ['AutoLogAppEventsEnabled', 'automatic app-event logging'],
  ['AdvertiserIDCollectionEnabled', 'advertiser-id collection'],
];

/**
 * Mismatches are collected and not thrown, so one run names them together, and an empty array
 * means that nothing was found lacking. A manifest without a main application still throws.
 */
export async function checkAndroid(
  androidDir: string,
  expected: ExpectedEntries,
): Promise<string[]> {
  const problems: string[] = [];
  const manifestPath = path.join(androidDir, 'app/src/main/AndroidManifest.xml');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const metaData = (application['meta-data'] ?? []) as ManifestItem[];
  // This returns the whole attribute map and not just the value, because later checks also need
  // `tools:replace`. A missing entry gives undefined, which they read through optional chaining.
  const meta = (name: string) => metaData.find((item) => item.$['android:name'] === name)?.$;
  const permissions = (manifest.manifest['uses-permission'] ?? []) as ManifestItem[];
  // An entry with tools:node="remove" tells the manifest merge to drop the permission, so it must
  // not count as a request for it.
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
  // From Android 13 on, an app has to declare this permission before it can ask the user to allow
  // notifications.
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
  // This is stricter than "not declared". A permission that appears nowhere is neither declared
  // nor blocked, and one listed both plainly and with a removal still counts as declared; both
  // cases fail here.
  const blocked = (name: string) =>
    !declared(name) &&
    permissions.some(
      (item) => item.$['android:name'] === name && item.$['tools:node'] === 'remove',
    );
  // The template declares the overlay for React Native's debug overlay, and the template and the
  // image libraries declare the storage read, which the system photo picker does not need: only
  // a removal in the app's manifest keeps the merge from putting them back.
  for (const name of [
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
  ]) {
    if (!blocked(name))
      problems.push(`AndroidManifest.xml: ${name} is not blocked (tools:node="remove")`);
  }
  // Absence is enough for these, unlike the two permissions above, which need an explicit removal
  // entry.
  for (const name of mediaReadPermissions) {
    if (declared(name)) problems.push(`AndroidManifest.xml: ${name} is declared`);
  }
  // The secure store's key stays on the phone, so a restored copy of its record is unreadable.
  const backupsOff = application.$['android:allowBackup'] === 'false';
  // Both attributes are needed because Android 12 and later read dataExtractionRules, while
  // earlier versions read fullBackupContent.
  const secureStoreLeftOut =
    application.$['android:fullBackupContent'] === '@xml/secure_store_backup_rules' &&
    application.$['android:dataExtractionRules'] === '@xml/secure_store_data_extraction_rules';
  // Either route is enough. An unset allowBackup counts as on, which is Android's default, so
  // without the attribute both rule references must be in place.
  if (!backupsOff && !secureStoreLeftOut) {
    problems.push(
      'AndroidManifest.xml: backups carry the secure store (neither backups off nor its backup rules)',
    );
  }
  // The scheme sits three levels down, in activity, intent filter and data. Any level may be
  // absent and then adds nothing, and a data element without a scheme yields an empty string,
  // which the launcher pattern does not match.
  const schemes = ((application.activity ?? []) as Plist[]).flatMap((activity) =>
    ((activity['intent-filter'] ?? []) as Plist[]).flatMap((filter) =>
      ((filter.data ?? []) as ManifestItem[]).map((data) => data.$['android:scheme'] ?? ''),
    ),
  );
  problems.push(
    ...developmentClientProblem(
      'AndroidManifest.xml',
      'exp+ URL scheme',
      schemes.some((scheme) => launcherScheme.test(scheme)),
      expected,
    ),
  );
  // The attribute can hold several types joined by a bar. Splitting it first means
  // `mediaPlayback|dataSync` is accepted by an exact comparison of each part.
  const playback = ((application.service ?? []) as ManifestItem[]).some((service) =>
    service.$['android:foregroundServiceType']?.split('|').includes('mediaPlayback'),
  );
  // The service type and the permission go together: Android 14 refuses to start a foreground
  // service of this type when its permission is not declared.
  if (!playback || !declared('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK')) {
    problems.push('AndroidManifest.xml: no media-playback foreground service for background audio');
  }
  // The messaging library's own manifest sets these; an app entry without tools:replace makes
  // the manifest merge, and with it the Gradle build, fail.
  for (const name of firebaseMessagingMetaData) {
    const entry = meta(name);
    // Having no entry at all is fine, since the library's value then has nothing to clash with.
    // Only an entry that exists without the marker is reported.
    if (entry && !entry['tools:replace']) {
      problems.push(
        `AndroidManifest.xml: ${name} clashes with the messaging library's (no tools:replace)`,
      );
    }
  }
  if (!meta('expo.modules.notifications.default_notification_icon')) {
    problems.push('AndroidManifest.xml: no small notification icon');
  }
  const iconFiles = densities.filter((density) =>
    existsSync(path.join(androidDir, `app/src/main/res/drawable-${density}/notification_icon.png`)),
  );
  // A single density satisfies this check, because Android scales a drawable from another density
  // when the exact one is absent.
  if (iconFiles.length === 0) problems.push('res: the notification icon drawables are missing');

  // The m flag ties the match to the start of any line, allowing for indentation, so a line
  // commented out with slashes does not count as applying the plugin.
  if (
    !/^\s*apply plugin: ['"]com\.google\.gms\.google-services['"]/m.test(
      readText(path.join(androidDir, 'app/build.gradle')),
    )
  ) {
    problems.push('app/build.gradle: the Google services plugin is not applied');
  }
  // Applying the plugin in the app module works only if the root build script has made it
  // available, so the two scripts are checked separately.
  if (!/com\.google\.gms:google-services/.test(readText(path.join(androidDir, 'build.gradle')))) {
    problems.push('build.gradle: the Google services plugin is not on the build classpath');
  }
  // The Google services plugin reads the Firebase project's settings from this file during the
  // Gradle build.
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
    // A name that is absent gives undefined, which differs from any expected string, so one
    // comparison covers both missing and wrong values.
    if (string(name) !== value)
      problems.push(`strings.xml: ${what} (${name}) is missing or differs`);
  }
  // The manifest must point at the string resource, whose content was compared just above. A
  // literal id would fail here even if its digits were right.
  if (meta('com.facebook.sdk.ApplicationId')?.['android:value'] !== '@string/facebook_app_id') {
    problems.push('AndroidManifest.xml: the Facebook SDK has no application id');
  }
  if (expected.imagePicker) {
    const features = (manifest.manifest['uses-feature'] ?? []) as ManifestItem[];
    for (const name of cameraFeatures) {
      const feature = features.find((item) => item.$['android:name'] === name);
      // An absent feature gives undefined and is reported as well. That is intended, as a feature
      // implied by the camera permission, or declared without this attribute, counts as required.
      if (feature?.$['android:required'] !== 'false') {
        problems.push(
          `AndroidManifest.xml: ${name} is not declared required="false", so the Play Store hides the app from phones without a camera`,
        );
      }
    }
  }
  problems.push(...(await checkAndroidCleartext(androidDir, application, expected)));
  // The app initialises the SDK itself; unset, either of these is on.
  for (const [name, what] of facebookDataCollection) {
    // The value must be the text "false"; a missing entry fails too, because these switches are on
    // by default.
    if (meta(`com.facebook.sdk.${name}`)?.['android:value'] !== 'false') {
      problems.push(`AndroidManifest.xml: the Facebook SDK's ${what} is not off (${name})`);
    }
  }
  problems.push(...(await checkAndroidLaunch(androidDir, manifest)));
  return problems;
}

/**
 * Cleartext: the release lets through the stream hosts and nothing else, and the build types that
 * load the bundle from the development server keep what their own manifest lets through.
 */
async function checkAndroidCleartext(
  androidDir: string,
  application: AndroidConfig.Manifest.ManifestApplication,
  expected: ExpectedEntries,
): Promise<string[]> {
  // The attribute is reported before any config is read, so a manifest that sets it to "true"
  // fails even if it also names a network security config.
  if (application.$['android:usesCleartextTraffic'] === 'true') {
    return ['AndroidManifest.xml: usesCleartextTraffic lets every host through in clear'];
  }
  const reference = application.$['android:networkSecurityConfig'];
  if (!reference) {
    // With neither the attribute nor a config, no host counts as let through, hence the empty
    // list. Each expected stream host is then reported as blocked, and with none expected there is
    // no problem.
    return cleartextHostProblems('AndroidManifest.xml', [], expected.httpStreamHosts);
  }
  const name = /^@xml\/(\w+)$/.exec(reference)?.[1];
  const appSrc = path.join(androidDir, 'app/src');
  // The same resource name is looked up per source set, because a build type's own file replaces
  // the one in main when resources are merged.
  const readConfig = async (sourceSet: string) => {
    const file = path.join(appSrc, sourceSet, `res/xml/${name}.xml`);
    return existsSync(file)
      ? ((await XML.readXMLAsync({ path: file })) as NetworkSecurityConfig)
      : undefined;
  };
  const config = name ? await readConfig('main') : undefined;
  if (!config) return [`AndroidManifest.xml: the network security config ${reference} is missing`];
  const file = `res/xml/${name}.xml`;
  if (baseCleartext(config)) return [`${file}: the base config lets every host through in clear`];
  // The starting value is false because a base config that allows cleartext has already returned
  // above, so a domain-config without the attribute has nothing to inherit.
  const domains = cleartextDomains(
    config['network-security-config']?.['domain-config'] ?? [],
    false,
  );
  // The set keeps a host that occurs in several domain-config elements from being named more than
  // once in the message.
  const problems = cleartextHostProblems(
    file,
    [...new Set(domains.map((domain) => domain.host))],
    expected.httpStreamHosts,
  );
  // This applies to expected hosts too: permission for one host does not extend to its subdomains,
  // so an expected host with includeSubdomains="true" is still a problem.
  for (const domain of domains.filter((entry) => entry.subdomains)) {
    problems.push(`${file}: lets every subdomain of ${domain.host} through in clear`);
  }
  // The config overrides usesCleartextTraffic, so a debug build without its own would lose the
  // development server.
  for (const sourceSet of readdirSync(appSrc)) {
    const sourceManifest = readText(path.join(appSrc, sourceSet, 'AndroidManifest.xml'));
    // Main was judged above by the release rules. Of the other source sets, only those whose own
    // manifest turns cleartext on matter here; one without a manifest reads as empty text and is
    // skipped.
    if (sourceSet === 'main' || !/android:usesCleartextTraffic="true"/.test(sourceManifest)) {
      continue;
    }
    // A source set without its own config file gives undefined and so false, which is right: that
    // build would fall back to main's config, whose base has just been found not to allow
    // cleartext.
    if (!baseCleartext(await readConfig(sourceSet))) {
      problems.push(
        `${sourceSet}/${file}: the ${sourceSet} build loses the cleartext its manifest allows (the development server)`,
      );
    }
  }
  return problems;
}

/** The splash screen and the launcher icon: what the store listing and the first launch show. */
async function checkAndroidLaunch(
  androidDir: string,
  manifest: AndroidConfig.Manifest.AndroidManifest,
): Promise<string[]> {
  const problems: string[] = [];
  const res = path.join(androidDir, 'app/src/main/res');
  const colors =
    AndroidConfig.Colors.getColorsAsObject(
      await AndroidConfig.Resources.readResourcesXMLAsync({
        path: path.join(res, 'values/colors.xml'),
      }),
    ) ?? {};
  const styles = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: path.join(res, 'values/styles.xml'),
  });
  const main = AndroidConfig.Manifest.getMainActivity(manifest);
  const theme = main?.$['android:theme']?.replace(/^@style\//, '') ?? '';
  const splash = (styles.resources.style ?? []).find((style) => style.$.name === theme);
  const item = (name: string) => splash?.item.find((entry) => entry.$.name === name)?._;
  // The template's own splash theme only paints its placeholder as the window background.
  if (
    splash?.$.parent !== 'Theme.SplashScreen' ||
    item('windowSplashScreenBackground') !== '@color/splashscreen_background' ||
    item('windowSplashScreenAnimatedIcon') !== '@drawable/splashscreen_logo'
  ) {
    problems.push(`styles.xml: the launch theme ${theme || '(none)'} is not the splash screen's`);
  }
  // The comparison is textual, so other spellings of black, such as `#000` or `#FF000000`, are
  // reported as well.
  if (colors.splashscreen_background?.toUpperCase() !== black) {
    problems.push(
      `colors.xml: the splash background is ${colors.splashscreen_background ?? 'missing'}, expected ${black}`,
    );
  }
  const missingLogo = densities.filter(
    (density) => !existsSync(path.join(res, `drawable-${density}/splashscreen_logo.png`)),
  );
  if (missingLogo.length > 0) {
    problems.push(`res: the splash logo is missing for ${missingLogo.join(', ')}`);
  }
  // The activity is searched for by file name because its folder follows the app's package name.
  // If none is found, the joined text is empty and the problem is reported.
  if (
    !/SplashScreenManager\.registerOnActivity\(this\)/.test(
      findFiles(path.join(androidDir, 'app/src/main/java'), 'MainActivity.kt')
        .map(readText)
        .join('\n'),
    )
  ) {
    problems.push('MainActivity.kt: the splash screen is not registered on the activity');
  }

  // Android picks the square or the round icon depending on the launcher, so each needs both
  // layers. The patterns expect the drawable as a layer's only attribute.
  for (const icon of ['ic_launcher', 'ic_launcher_round']) {
    const adaptive = readText(path.join(res, `mipmap-anydpi-v26/${icon}.xml`));
    if (
      !/<background android:drawable="@color\/iconBackground"\s*\/>/.test(adaptive) ||
      !/<foreground android:drawable="@mipmap\/ic_launcher_foreground"\s*\/>/.test(adaptive)
    ) {
      problems.push(`res: ${icon} is not an adaptive icon with its own foreground and background`);
    }
  }
  if (colors.iconBackground?.toUpperCase() !== black) {
    problems.push(
      `colors.xml: the adaptive icon's background is ${colors.iconBackground ?? 'missing'}, expected ${black}`,
    );
  }
  // Either file type will do for a density, so a density is listed only when both are absent.
  const missingForeground = densities.filter(
    (density) =>
      !['webp', 'png'].some((ext) =>
        existsSync(path.join(res, `mipmap-${density}/ic_launcher_foreground.${ext}`)),
      ),
  );
  if (missingForeground.length > 0) {
    problems.push(
      `res: the adaptive icon's foreground is missing for ${missingForeground.join(', ')}`,
    );
  }
  return problems;
}

/**
 * The search descends into subfolders and returns full paths. A folder that does not exist gives
 * an empty list, so callers need no check of their own.
 */
function findFiles(dir: string, name: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return findFiles(full, name);
    return entry.name === name ? [full] : [];
  });
}

/**
 * The app target's folder is named after the project, so it is recognised by its Info.plist. The
 * Pods folder is ruled out by name, and undefined means that no folder qualified.
 */
function iosAppDir(iosDir: string): string | undefined {
  return readdirSync(iosDir)
    .map((name) => path.join(iosDir, name))
    .find((dir) => existsSync(path.join(dir, 'Info.plist')) && !dir.endsWith('Pods'));
}

export async function checkIos(iosDir: string, expected: ExpectedEntries): Promise<string[]> {
  const appDir = iosAppDir(iosDir);
  // The later checks build their paths from this folder, so without it there is nothing more to
  // examine and this is the sole problem returned.
  if (!appDir) return ['ios: no app target with an Info.plist'];
  const problems: string[] = [];
  // The folder's name also locates the entitlements file inside it and the Xcode project beside
  // it.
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
  // The key's presence alone is tested, so even an empty usage text is reported.
  if ('NSMicrophoneUsageDescription' in info) {
    problems.push('Info.plist: a microphone permission (NSMicrophoneUsageDescription) is declared');
  }
  const schemes = (Array.isArray(info.CFBundleURLTypes) ? info.CFBundleURLTypes : []).flatMap(
    (type: Plist) => (Array.isArray(type.CFBundleURLSchemes) ? type.CFBundleURLSchemes : []),
  );
  // The first test makes an unset scheme a failure in its own right; otherwise an empty entry in
  // Info.plist could satisfy it.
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
  for (const [name, what] of facebookDataCollection) {
    // Only the boolean false passes. A missing key or the string "false" is reported, since the
    // SDK treats an unset switch as on.
    if (info[`Facebook${name}`] !== false) {
      problems.push(`Info.plist: the Facebook SDK's ${what} is not off (Facebook${name})`);
    }
  }
  if ('NSUserTrackingUsageDescription' in info) {
    problems.push('Info.plist: a tracking prompt (NSUserTrackingUsageDescription) is declared');
  }
  // Each entry is judged separately, so a development build lacking just the Bonjour service gets
  // one message, while a release carrying all three gets three.
  const launcher: [string, boolean][] = [
    ['exp+ URL scheme', schemes.some((scheme: string) => launcherScheme.test(scheme))],
    ['local-network usage text', 'NSLocalNetworkUsageDescription' in info],
    [
      'Bonjour service _expo._tcp',
      Array.isArray(info.NSBonjourServices) && info.NSBonjourServices.includes('_expo._tcp'),
    ],
  ];
  for (const [what, present] of launcher) {
    problems.push(...developmentClientProblem('Info.plist', what, present, expected));
  }
  problems.push(...checkIosNetwork(info, expected));
  // The gallery asks for no photo access, but the picker's code can ask for it, and an upload
  // whose code can ask for it without a usage text is refused.
  if (expected.imagePicker) {
    for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) {
      const text = info[key];
      // A text of nothing but spaces is treated as missing.
      if (typeof text !== 'string' || !text.trim()) problems.push(`Info.plist: ${key} is missing`);
    }
  }

  const entitlementsPath = path.join(appDir, `${name}.entitlements`);
  // A missing entitlements file becomes an empty object, so it leads to the same message as a file
  // without the key.
  const entitlements = existsSync(entitlementsPath) ? readPlist(entitlementsPath) : {};
  if (!entitlements['aps-environment']) {
    problems.push('entitlements: no aps-environment, so the device gets no push token');
  }
  if (!existsSync(path.join(appDir, 'GoogleService-Info.plist'))) {
    problems.push(`${name}/GoogleService-Info.plist is missing`);
  }
  const project = readText(path.join(iosDir, `${name}.xcodeproj/project.pbxproj`));
  // Having the file on disk is not enough, because Xcode copies into the app only what the project
  // lists. The pattern matches the label that the project file gives to an entry of the resources
  // build phase.
  if (!/GoogleService-Info\.plist in Resources/.test(project)) {
    problems.push('project.pbxproj: GoogleService-Info.plist is not among the app resources');
  }
  // The fallback turns a missing file into an empty object, and the check below then reports the
  // setting. A file with malformed JSON throws instead.
  const podProperties = JSON.parse(
    readText(path.join(iosDir, 'Podfile.properties.json')) || '{}',
  ) as Record<string, string>;
  if (podProperties['ios.useFrameworks'] !== 'static') {
    problems.push('Podfile.properties.json: Firebase needs ios.useFrameworks "static"');
  }
  if (!/^\$RNFirebaseDisableSPM = true/m.test(readText(path.join(iosDir, 'Podfile')))) {
    problems.push('Podfile: static frameworks need $RNFirebaseDisableSPM = true');
  }

  // App Store Connect asks about export compliance on every upload without it.
  if (info.ITSAppUsesNonExemptEncryption !== false) {
    problems.push('Info.plist: ITSAppUsesNonExemptEncryption is not false');
  }
  const orientations = Array.isArray(info.UISupportedInterfaceOrientations)
    ? (info.UISupportedInterfaceOrientations as string[])
    : [];
  // Joining turns the list into one string to compare: a single portrait entry matches, while a
  // second orientation adds a comma and an empty list gives an empty string, so both fail.
  if (orientations.join() !== 'UIInterfaceOrientationPortrait') {
    problems.push(
      `Info.plist: UISupportedInterfaceOrientations is ${orientations.join(', ') || 'missing'}, expected portrait only`,
    );
  }
  problems.push(...checkIosSplash(appDir, info));
  problems.push(...(await checkIosIcon(appDir)));
  return problems;
}

/** The ads SDK's own SKAdNetwork identifier, which its published list always carries. */
const adsSdkSkAdNetwork = 'cstr6suwn9.skadnetwork';

/** App Transport Security lets the stream hosts through in clear and nothing else. */
function checkIosNetwork(info: Plist, expected: ExpectedEntries): string[] {
  const problems: string[] = [];
  const ats = (info.NSAppTransportSecurity ?? {}) as Plist;
  for (const key of ['NSAllowsArbitraryLoads', 'NSAllowsArbitraryLoadsForMedia']) {
    if (ats[key] === true) problems.push(`Info.plist: ${key} lets every host through in clear`);
  }
  // Exceptions that change other settings, such as the minimum TLS version, leave plain http
  // blocked and are dropped here.
  const exceptions = Object.entries((ats.NSExceptionDomains ?? {}) as Record<string, Plist>).filter(
    ([, exception]) => exception.NSExceptionAllowsInsecureHTTPLoads === true,
  );
  problems.push(
    ...cleartextHostProblems(
      'Info.plist',
      exceptions.map(([host]) => host.toLowerCase()),
      expected.httpStreamHosts,
    ),
  );
  for (const [host, exception] of exceptions) {
    if (exception.NSIncludesSubdomains === true)
      problems.push(`Info.plist: lets every subdomain of ${host} through in clear`);
  }
  const items = (Array.isArray(info.SKAdNetworkItems) ? info.SKAdNetworkItems : []).map(
    (item: Plist) => item.SKAdNetworkIdentifier,
  );
  // The set avoids naming the ads SDK's identifier twice when the expected list contains it too.
  // With an empty expected list, that identifier is still required.
  const missing = [...new Set([adsSdkSkAdNetwork, ...expected.skAdNetworkItems])].filter(
    (id) => !items.includes(id),
  );
  if (missing.length > 0) {
    problems.push(`Info.plist: SKAdNetworkItems lacks ${missing.join(', ')}`);
  }
  return problems;
}

/**
 * Undefined stands for a missing asset, which callers turn into an empty list. Malformed JSON
 * throws.
 */
function readAssetContents(appDir: string, asset: string): Plist | undefined {
  const text = readText(path.join(appDir, 'Images.xcassets', asset, 'Contents.json'));
  return text ? (JSON.parse(text) as Plist) : undefined;
}

/** The launch storyboard draws the splash screen; its image and colour come from the assets. */
function checkIosSplash(appDir: string, info: Plist): string[] {
  const name = typeof info.UILaunchStoryboardName === 'string' ? info.UILaunchStoryboardName : '';
  const storyboard = name ? readText(path.join(appDir, `${name}.storyboard`)) : '';
  if (!storyboard) return [`Info.plist: the launch storyboard ${name || '(none)'} is missing`];
  const problems: string[] = [];
  // The pattern stays inside the imageView tag, and the whitespace before `image` keeps it from
  // matching the end of a longer attribute name.
  const image = /<imageView\b[^>]*\simage="([^"]+)"/.exec(storyboard)?.[1];
  const images = (readAssetContents(appDir, `${image}.imageset`)?.images ?? []) as Plist[];
  // An image set may contain slots without a file name, so those are passed over, and one slot
  // whose file really exists is enough.
  const present = images.filter(
    (entry) =>
      typeof entry.filename === 'string' &&
      existsSync(path.join(appDir, 'Images.xcassets', `${image}.imageset`, entry.filename)),
  );
  if (!image || present.length === 0) {
    problems.push(`${name}.storyboard: its image ${image ?? '(none)'} is not among the assets`);
  }
  const colorName = /<color key="backgroundColor" name="([^"]+)"/.exec(storyboard)?.[1];
  const colors = (readAssetContents(appDir, `${colorName}.colorset`)?.colors ?? []) as Plist[];
  const components = colors.map(
    (entry) => ((entry.color as Plist | undefined)?.components ?? {}) as Record<string, string>,
  );
  // The components are stored as text, so they are converted first: "0.000" becomes 0 and "1.000"
  // becomes 1. A missing channel becomes NaN, which equals neither, so an incomplete colour does
  // not pass as black.
  const isBlack = (c: Record<string, string>) =>
    ['red', 'green', 'blue'].every((channel) => Number(c[channel]) === 0) && Number(c.alpha) === 1;
  // The length test is needed because `every` is true for an empty list. A colour set with several
  // variants, such as light and dark, passes only if each variant is black.
  if (!colorName || components.length === 0 || !components.every(isBlack)) {
    problems.push(
      `${name}.storyboard: the background is not the black ${colorName ?? 'named colour'} of the assets`,
    );
  }
  return problems;
}

/** iOS masks the icon itself: a transparent corner would show as white. */
async function checkIosIcon(appDir: string): Promise<string[]> {
  const images = (readAssetContents(appDir, 'AppIcon.appiconset')?.images ?? []) as Plist[];
  // The first slot that names a file stands for the whole icon set; slots without a file name are
  // skipped.
  const file = images
    .map((entry) => entry.filename)
    .find((filename): filename is string => typeof filename === 'string');
  const iconPath = file && path.join(appDir, 'Images.xcassets/AppIcon.appiconset', file);
  if (!iconPath || !existsSync(iconPath)) return ['AppIcon.appiconset: the app icon is missing'];
  // Pixels are stored row by row, four bytes each, so a pixel starts at (y * width + x) * 4. In a
  // 4 by 4 image the last corner is (3 * 4 + 3) * 4 = 60, which covers bytes 60 to 63 of 64.
  const { data, width, height } = await getPngInfo(iconPath);
  // The decoder hands out RGBA whatever the file's own format.
  const corners = [
    [0, 0],
    [width - 1, 0],
    [0, height - 1],
    [width - 1, height - 1],
  ].map(([x, y]) => Array.from(data.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)));
  // A corner must be fully opaque, and it counts as white only when all three channels exceed 240.
  // So 241, 241, 241 fails, while 255, 255, 0 passes as a colour.
  const filled = corners.every(([r, g, b, a]) => a === 255 && !(r > 240 && g > 240 && b > 240));
  return filled ? [] : ['AppIcon.appiconset: the app icon has white or transparent corners'];
}

/** The build profiles: the production one must build the release variant. */
export function checkEasProfiles(eas: unknown): string[] {
  // A null config or one without a build section becomes an empty object, so the missing profiles
  // are reported and nothing throws.
  const build = ((eas as { build?: unknown } | null)?.build ?? {}) as Record<string, Plist>;
  const problems: string[] = [];
  if (build.development?.developmentClient !== true) {
    problems.push('the development profile does not build a development client');
  }
  for (const profile of ['development', 'preview']) {
    if (build[profile]?.distribution !== 'internal') {
      problems.push(`the ${profile} profile is not for internal distribution`);
    }
  }
  const env = (build.production?.env ?? {}) as Record<string, unknown>;
  // A production profile without an env section ends here too, because its value is then
  // undefined.
  if (env.APP_VARIANT !== 'production') {
    problems.push('the production profile does not set APP_VARIANT=production');
  }
  return problems;
}

/** The release variant's app config run with nothing set: it must fail, naming each setting. */
export function checkReleaseRefusal(
  run: { status: number | null; output: string },
  settings: string[],
): string[] {
  // An exit status of 0 means that the config was accepted, so there is no refusal to search. A
  // null status, as for a process ended by a signal, goes on to the search like any failure.
  if (run.status === 0) return ['the app config accepted the development defaults'];
  // Each setting is looked for as plain text in the output. If the output names the first of two
  // settings but not the second, one problem is returned, for the second.
  return settings
    .filter((name) => !run.output.includes(name))
    .map((name) => `the app config's refusal does not name ${name}`);
}
