import withDevClient from 'expo-dev-client/plugin/build/withDevClient';
import withDevLauncher from 'expo-dev-launcher/plugin/build/withDevLauncher';
import type { ExpoConfig } from 'expo/config';
import type { ExportedConfig, InfoPlist } from 'expo/config-plugins';

import appJson from '../../app.json';
import appConfig, { isReleaseVariant, releaseProblems } from '../../app.config';
import { releaseSettings } from '../release_settings';

// Plain http is fine for the fallback stream: it only names the audio item, never fetched.
const release = {
  ...releaseSettings,
  EXPO_PUBLIC_FALLBACK_STREAM_URL: 'http://broadcaster.example/streams/main',
};

describe('releaseProblems', () => {
  it('accepts real settings', () => {
    expect(releaseProblems(release)).toEqual([]);
  });

  it('names every development default when nothing is set', () => {
    expect(releaseProblems({})).toEqual([
      expect.stringMatching(/^EXPO_PUBLIC_AD_APP_ID_ANDROID is the ads SDK's test application id/),
      expect.stringMatching(/^EXPO_PUBLIC_AD_APP_ID_IOS is the ads SDK's test application id/),
      expect.stringMatching(
        /^EXPO_PUBLIC_BANNER_AD_UNIT_ANDROID is the ads SDK's test banner unit/,
      ),
      expect.stringMatching(/^EXPO_PUBLIC_BANNER_AD_UNIT_IOS is the ads SDK's test banner unit/),
      expect.stringMatching(/^EXPO_PUBLIC_FACEBOOK_APP_ID is the placeholder/),
      expect.stringMatching(/^EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN is the placeholder/),
      expect.stringMatching(/^EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID is empty/),
      expect.stringMatching(/^EXPO_PUBLIC_API_ORIGIN is not set/),
      expect.stringMatching(/^EXPO_PUBLIC_REALTIME_ORIGIN is not set, so it takes the API origin/),
      ...[
        'GRAPH_ORIGIN',
        'SHARE_LINK',
        'BRAND_INSTAGRAM',
        'BRAND_FACEBOOK',
        'BRAND_YOUTUBE',
        'BRAND_TWITTER',
        'FALLBACK_STREAM_URL',
      ].map((name) =>
        expect.stringMatching(
          new RegExp(`^EXPO_PUBLIC_${name} is not set, so it is the development`),
        ),
      ),
    ]);
  });

  it.each([
    [
      'another test id of the ads SDK',
      { EXPO_PUBLIC_AD_APP_ID_IOS: 'ca-app-pub-3940256099942544~9999999999' },
      [/^EXPO_PUBLIC_AD_APP_ID_IOS is the ads SDK's test/],
    ],
    [
      'the placeholder Facebook app id set explicitly',
      { EXPO_PUBLIC_FACEBOOK_APP_ID: ' 000000000000000 ' },
      [/^EXPO_PUBLIC_FACEBOOK_APP_ID/],
    ],
    ['a blank Google web client id', { EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '  ' }, [/GOOGLE_WEB/]],
    [
      'a plain-http API whose realtime origin follows it',
      { EXPO_PUBLIC_API_ORIGIN: 'http://broadcaster.example', EXPO_PUBLIC_REALTIME_ORIGIN: '' },
      [/^EXPO_PUBLIC_API_ORIGIN is http:\/\/broadcaster\.example/, /^EXPO_PUBLIC_REALTIME_ORIGIN/],
    ],
    [
      'a plain-http realtime origin beside an https API',
      { EXPO_PUBLIC_REALTIME_ORIGIN: 'http://broadcaster.example:8890' },
      [/^EXPO_PUBLIC_REALTIME_ORIGIN is http:\/\/broadcaster\.example:8890/],
    ],
    [
      'a test banner unit of the ads SDK set explicitly',
      { EXPO_PUBLIC_BANNER_AD_UNIT_ANDROID: 'ca-app-pub-3940256099942544/6300978111' },
      [/^EXPO_PUBLIC_BANNER_AD_UNIT_ANDROID is the ads SDK's test banner unit/],
    ],
    [
      'a plain-http Graph origin',
      { EXPO_PUBLIC_GRAPH_ORIGIN: 'http://graph.example' },
      [/^EXPO_PUBLIC_GRAPH_ORIGIN is http:\/\/graph\.example: it needs an https address/],
    ],
    [
      'the stand-in Graph origin over https',
      { EXPO_PUBLIC_GRAPH_ORIGIN: 'https://localhost:8880/graph' },
      [/^EXPO_PUBLIC_GRAPH_ORIGIN is https:\/\/localhost:8880\/graph: that is this machine/],
    ],
    [
      'a share link and brand links on this machine, by name and by address',
      {
        EXPO_PUBLIC_SHARE_LINK: 'https://LOCALHOST/',
        EXPO_PUBLIC_BRAND_INSTAGRAM: 'https://127.0.0.1/instagram',
        EXPO_PUBLIC_BRAND_YOUTUBE: 'https://[::1]/youtube',
        EXPO_PUBLIC_BRAND_TWITTER: 'https://app.localhost/twitter',
      },
      [
        /^EXPO_PUBLIC_SHARE_LINK .*this machine/,
        /^EXPO_PUBLIC_BRAND_INSTAGRAM .*this machine/,
        /^EXPO_PUBLIC_BRAND_YOUTUBE .*this machine/,
        /^EXPO_PUBLIC_BRAND_TWITTER .*this machine/,
      ],
    ],
    [
      'a plain-http brand link and one that is no URL',
      {
        EXPO_PUBLIC_BRAND_FACEBOOK: 'http://brand.example/facebook',
        EXPO_PUBLIC_SHARE_LINK: 'listener.example',
      },
      [
        /^EXPO_PUBLIC_SHARE_LINK is listener\.example: it needs an https/,
        /^EXPO_PUBLIC_BRAND_FACEBOOK/,
      ],
    ],
    [
      'the stand-in fallback stream',
      { EXPO_PUBLIC_FALLBACK_STREAM_URL: 'http://localhost:8880/streams/Pelvaro' },
      [/^EXPO_PUBLIC_FALLBACK_STREAM_URL .*: that is this machine/],
    ],
    [
      'a fallback stream that is no web address',
      { EXPO_PUBLIC_FALLBACK_STREAM_URL: 'rtsp://broadcaster.example/main' },
      [/^EXPO_PUBLIC_FALLBACK_STREAM_URL .*: it needs an http or https address/],
    ],
    [
      'an origin that is no URL',
      { EXPO_PUBLIC_API_ORIGIN: 'broadcaster.example' },
      [/^EXPO_PUBLIC_API_ORIGIN is broadcaster\.example/],
    ],
  ])('names %s', (_case, change, problems) => {
    expect(releaseProblems({ ...release, ...change })).toEqual(
      problems.map((problem) => expect.stringMatching(problem)),
    );
  });

  it('lets the realtime origin follow an https API', () => {
    expect(releaseProblems({ ...release, EXPO_PUBLIC_REALTIME_ORIGIN: undefined })).toEqual([]);
  });
});

describe('the app config', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  function evaluate(env: Record<string, string>): ExpoConfig {
    process.env = { ...saved, ...env } as NodeJS.ProcessEnv;
    for (const name of Object.keys(process.env)) {
      if (name.startsWith('EXPO_PUBLIC_') && !(name in env)) delete process.env[name];
    }
    return appConfig({
      config: appJson.expo as ExpoConfig,
      projectRoot: '/nowhere',
      staticConfigPath: null,
      packageJsonPath: null,
    });
  }

  it('starts a development build with nothing set', () => {
    const config = evaluate({ APP_VARIANT: '' });
    expect(config.plugins).toContainEqual([
      'react-native-google-mobile-ads',
      expect.objectContaining({ androidAppId: 'ca-app-pub-3940256099942544~3347511713' }),
    ]);
  });

  it('refuses a production build with nothing set, naming each setting', () => {
    expect(() => evaluate({ APP_VARIANT: 'production' })).toThrow(
      /refuses development settings:\n {2}- EXPO_PUBLIC_AD_APP_ID_ANDROID[^]*EXPO_PUBLIC_REALTIME_ORIGIN[^]*EXPO_PUBLIC_FALLBACK_STREAM_URL/,
    );
  });

  it('refuses a production build with one placeholder among real settings', () => {
    const { EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: _unset, ...onePlaceholder } = release;
    expect(() => evaluate({ APP_VARIANT: 'production', ...onePlaceholder })).toThrow(
      /refuses development settings:\n {2}- EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN is the placeholder/,
    );
  });

  /** The Info.plist that the config's mods make of the template's `template`. */
  async function prebuildInfoPlist(config: ExpoConfig, template: InfoPlist): Promise<InfoPlist> {
    const exported = config as ExportedConfig;
    const infoPlist = exported.mods?.ios?.infoPlist;
    expect(infoPlist).toBeDefined();
    const prebuilt = await infoPlist!({
      ...exported,
      modResults: template,
      modRequest: { platform: 'ios', modName: 'infoPlist' } as never,
      modRawConfig: exported,
    });
    return prebuilt.modResults;
  }

  it('keeps iPhone in portrait, never upside-down, whatever the template lists', async () => {
    const infoPlist = await prebuildInfoPlist(evaluate({ APP_VARIANT: '' }), {
      UISupportedInterfaceOrientations: [
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ],
    });
    expect(infoPlist.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
  });

  it.each([
    ['a development build keeps', { APP_VARIANT: '' }, true],
    ['a production build leaves out', { APP_VARIANT: 'production', ...release }, false],
  ])("%s the development client's scheme and local-network keys", async (_case, env, kept) => {
    // As prebuild does: the launcher's plugin on its own, then the client's, after the config.
    const config = withDevClient(withDevLauncher(evaluate(env), {}), {});
    const infoPlist = await prebuildInfoPlist(config, {});
    const schemes = (infoPlist.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes);
    expect(schemes.includes('exp+velmora-listener')).toBe(kept);
    expect('NSLocalNetworkUsageDescription' in infoPlist).toBe(kept);
    expect('NSBonjourServices' in infoPlist).toBe(kept);
  });

  it('builds a production build with real settings', () => {
    const config = evaluate({ APP_VARIANT: 'production', ...release });
    expect(config.plugins).toContainEqual([
      'react-native-fbsdk-next',
      expect.objectContaining({ appID: '123456789012345' }),
    ]);
  });
});

describe('isReleaseVariant', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['development', false],
    ['production', true],
    [' production ', true],
  ])('reads %p as %p', (variant, release) => {
    expect(isReleaseVariant({ APP_VARIANT: variant })).toBe(release);
  });

  it('refuses a misspelt variant rather than building the development one', () => {
    expect(() => isReleaseVariant({ APP_VARIANT: 'prod' })).toThrow(/APP_VARIANT is "prod"/);
  });
});
