// `npm run native:check`: prebuilds the Android and iOS projects into a scratch copy of the app,
// with placeholder Firebase services files of its own, and fails naming every entry a phone
// build needs but the generated projects lack. Needs the npm registry (for the native project
// template) and nothing else; the repository never gets android/ or ios/.
import plist from '@expo/plist';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readPhoneBuildSettings } from '../app.config';
import { checkAndroid, checkIos, type ExpectedEntries } from './native_projects_check';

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

async function main(): Promise<number> {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'velmora-native-'));
  try {
    cpSync(root, scratch, {
      recursive: true,
      filter: (source) => {
        const rel = path.relative(root, source);
        return !skipped.has(rel.split(path.sep)[0]) && !servicesFiles.has(rel);
      },
    });
    symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
    const { reversedClientId } = writePlaceholderServicesFiles(scratch);
    const env = {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      GOOGLE_SERVICES_JSON: './google-services.json',
      GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
    };
    execFileSync(
      path.join(root, 'node_modules/.bin/expo'),
      ['prebuild', '--no-install', '--clean', '--platform', 'all', '--template', template],
      { cwd: scratch, env, stdio: 'inherit' },
    );

    const settings = readPhoneBuildSettings(env, appJson.expo.name);
    const expected: ExpectedEntries = {
      ...settings,
      googleIosUrlScheme: settings.googleIosUrlScheme || reversedClientId,
      imagePicker: 'expo-image-picker' in pkg.dependencies,
    };
    const problems = [
      ...(await checkAndroid(path.join(scratch, 'android'), expected)),
      ...checkIos(path.join(scratch, 'ios'), expected),
    ];
    if (keep) console.log(`native projects kept in ${scratch}`);
    if (problems.length > 0) {
      console.error(`\nnative check: ${problems.length} missing from the phone build:`);
      for (const problem of problems) console.error(`  - ${problem}`);
      return 1;
    }
    console.log('\nnative check: Android and iOS projects carry every entry the phone build needs');
    return 0;
  } finally {
    if (!keep) rmSync(scratch, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
