// `npm run native:check`: prebuilds the Android and iOS projects into scratch copies of the app,
// with placeholder Firebase services files of its own, as a development build and as the release
// variant with stand-in settings, each without and with plain-http stream hosts, and fails naming
// every entry a phone build needs but the generated projects lack. It also sees that the release
// variant, with nothing set, refuses to build. Needs the npm registry (for the native project template) and nothing else;
// the repository never gets android/ or ios/.
import plist from '@expo/plist';
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { adsSkAdNetworkItems, readPhoneBuildSettings } from '../app.config';
import {
  checkAndroid,
  checkEasProfiles,
  checkIos,
  checkReleaseRefusal,
  type ExpectedEntries,
} from './native_projects_check';
import { releaseSettings } from './release_settings';

const root = path.resolve(__dirname, '..');
const keep = process.argv.includes('--keep');
// The registry may lack the "sdk-56" tag that prebuild asks for, and then it takes the newest
// template, made for another SDK; name the line explicitly.
const template = 'expo-template-bare-minimum@~56.0.0';
const skipped = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.export-check',
  '.expo',
  'artifacts',
  'coverage',
  'bench',
  'e2e',
  'server',
]);
// Real services files may sit in the checkout; the scratch copy gets placeholders instead.
const servicesFiles = new Set(['google-services.json', 'GoogleService-Info.plist']);

const appJson = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')) as {
  expo: { name: string; android: { package: string }; ios: { bundleIdentifier: string } };
};
const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};

function writePlaceholderServicesFiles(dir: string): { reversedClientId: string } {
  const reversedClientId = 'com.googleusercontent.apps.000000000000-placeholder';
  writeFileSync(
    path.join(dir, 'google-services.json'),
    JSON.stringify({
      project_info: {
        project_number: '000000000000',
        project_id: 'placeholder',
        storage_bucket: 'placeholder.appspot.com',
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: appJson.expo.android.package },
          },
          api_key: [{ current_key: 'placeholder' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  writeFileSync(
    path.join(dir, 'GoogleService-Info.plist'),
    plist.build({
      CLIENT_ID: '000000000000-placeholder.apps.googleusercontent.com',
      REVERSED_CLIENT_ID: reversedClientId,
      API_KEY: 'placeholder',
      GCM_SENDER_ID: '000000000000',
      PLIST_VERSION: '1',
      BUNDLE_ID: appJson.expo.ios.bundleIdentifier,
      PROJECT_ID: 'placeholder',
      GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
    }),
  );
  return { reversedClientId };
}

type Env = Record<string, string | undefined>;

/** A scratch copy of the app with placeholder services files; node_modules is linked. */
function makeScratch(): { dir: string; reversedClientId: string } {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-native-'));
  cpSync(root, dir, {
    recursive: true,
    filter: (source) => {
      const rel = path.relative(root, source);
      return !skipped.has(rel.split(path.sep)[0]) && !servicesFiles.has(rel);
    },
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return { dir, ...writePlaceholderServicesFiles(dir) };
}

function expoEnv(settings: Env): NodeJS.ProcessEnv {
  return {
    ...(settings as NodeJS.ProcessEnv),
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    // Only the settings given here count: a developer's .env files would change them.
    EXPO_NO_DOTENV: '1',
    GOOGLE_SERVICES_JSON: './google-services.json',
    GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
  };
}

function withoutSettings(pattern: RegExp): Env {
  return Object.fromEntries(Object.entries(process.env).filter(([name]) => !pattern.test(name)));
}

/** Stand-in broadcaster hosts for the build that lets plain-http streams through. */
const httpStreamHosts = {
  EXPO_PUBLIC_HTTP_STREAM_HOSTS: 'stream.broadcaster.example, Radio.Example',
};

async function prebuildAndCheck(
  variant: 'development' | 'release',
  streamHosts: boolean,
  settingsEnv: Env,
  scratches: string[],
) {
  const label = streamHosts ? `${variant} with stream hosts` : variant;
  const { dir, reversedClientId } = makeScratch();
  scratches.push(dir);
  const env = { ...expoEnv(settingsEnv), ...(streamHosts ? httpStreamHosts : {}) };
  execFileSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['prebuild', '--no-install', '--clean', '--platform', 'all', '--template', template],
    { cwd: dir, env, stdio: 'inherit' },
  );
  const settings = readPhoneBuildSettings(env, appJson.expo.name);
  const expected: ExpectedEntries = {
    ...settings,
    googleIosUrlScheme: settings.googleIosUrlScheme || reversedClientId,
    imagePicker: 'expo-image-picker' in pkg.dependencies,
    developmentClient: variant === 'development',
    skAdNetworkItems: adsSkAdNetworkItems,
  };
  const problems = [
    ...(await checkAndroid(path.join(dir, 'android'), expected)),
    ...(await checkIos(path.join(dir, 'ios'), expected)),
  ];
  if (keep) console.log(`${label} native projects kept in ${dir}`);
  return problems.map((problem) => `${label}: ${problem}`);
}

async function main(): Promise<number> {
  const scratches: string[] = [];
  try {
    const eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8')) as unknown;
    const problems = checkEasProfiles(eas).map((problem) => `eas.json: ${problem}`);
    const productionEnv = (eas as { build?: { production?: { env?: Env } } }).build?.production
      ?.env;

    // The release variant as the production profile builds it, with none of its settings. The
    // app config refuses before it reads any file, so the app itself serves: no scratch copy.
    const unset = withoutSettings(/^(EXPO_PUBLIC_|APP_VARIANT$|GOOGLE_SERVICE)/);
    const config = spawnSync(
      path.join(root, 'node_modules/.bin/expo'),
      ['config', '--type', 'prebuild', '--json'],
      { cwd: root, env: expoEnv({ ...unset, ...productionEnv }), encoding: 'utf8' },
    );
    problems.push(
      ...checkReleaseRefusal(
        { status: config.status, output: `${config.stdout}${config.stderr}` },
        Object.keys(releaseSettings),
      ).map((problem) => `release variant: ${problem}`),
    );

    // Without stream hosts nothing goes in clear; with them those hosts only.
    const development = withoutSettings(/^(APP_VARIANT|EXPO_PUBLIC_HTTP_STREAM_HOSTS)$/);
    const release = { ...unset, ...productionEnv, ...releaseSettings };
    for (const streamHosts of [false, true]) {
      problems.push(
        ...(await prebuildAndCheck('development', streamHosts, development, scratches)),
      );
      problems.push(...(await prebuildAndCheck('release', streamHosts, release, scratches)));
    }

    if (problems.length > 0) {
      console.error(`\nnative check: ${problems.length} missing from the phone builds:`);
      for (const problem of problems) console.error(`  - ${problem}`);
      return 1;
    }
    console.log(
      '\nnative check: the release variant refuses development settings, and the development and ' +
        'release projects, without and with stream hosts, carry every entry a phone build needs',
    );
    return 0;
  } finally {
    if (!keep) for (const dir of scratches) rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
