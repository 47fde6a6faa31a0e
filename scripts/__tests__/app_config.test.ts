import withDevClient from 'expo-dev-client/plugin/build/withDevClient';
import withDevLauncher from 'expo-dev-launcher/plugin/build/withDevLauncher';
import type { ExpoConfig } from 'expo/config';
import type {
  AndroidConfig,
  ConfigPlugin,
  ExportedConfig,
  InfoPlist,
  Mod,
} from 'expo/config-plugins';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import appJson from '../../app.json';
import appConfig, {
  isReleaseVariant,
  readHttpStreamHosts,
  releaseProblems,
} from '../../app.config';
import { releaseSettings } from '../release_settings';

// The ads library's own config plugin, as prebuild loads it (the package exports no types for it).
const withGoogleMobileAds = jest.requireActual<{
  default: ConfigPlugin<{ skAdNetworkItems?: string[] }>;
}>('react-native-google-mobile-ads/app.plugin').default;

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
        // All of 127/8 is this machine, not only 127.0.0.1.
        EXPO_PUBLIC_BRAND_FACEBOOK: 'https://127.0.1.1/facebook',
        EXPO_PUBLIC_BRAND_YOUTUBE: 'https://[::1]/youtube',
        EXPO_PUBLIC_BRAND_TWITTER: 'https://app.localhost/twitter',
      },
      [
        /^EXPO_PUBLIC_SHARE_LINK .*this machine/,
        /^EXPO_PUBLIC_BRAND_INSTAGRAM .*this machine/,
        /^EXPO_PUBLIC_BRAND_FACEBOOK .*this machine/,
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

  /** Runs one of the config's own mods as prebuild does, on `modResults` from the template. */
  async function runMod<T>(
    config: ExpoConfig,
    platform: 'android' | 'ios',
    modName: string,
    modResults: T,
    modRequest: Record<string, unknown> = {},
  ): Promise<T> {
    const exported = config as ExportedConfig;
    const mod = (exported.mods?.[platform] as Record<string, Mod> | undefined)?.[modName];
    if (!mod) return modResults;
    const result = await mod({
      ...exported,
      modResults: modResults as never,
      modRequest: { platform, modName, ...modRequest } as never,
      modRawConfig: exported,
    });
    return result.modResults as T;
  }

  /** The Info.plist that the config's mods make of the template's `template`. */
  function prebuildInfoPlist(config: ExpoConfig, template: InfoPlist): Promise<InfoPlist> {
    return runMod(config, 'ios', 'infoPlist', template);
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

  const templateAts = { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true };
  const streamHosts = { EXPO_PUBLIC_HTTP_STREAM_HOSTS: 'stream.example, Radio.Example' };

  it.each([
    ['a development build', { APP_VARIANT: '' }],
    ['a production build', { APP_VARIANT: 'production', ...release }],
  ])('lets %s reach the stream hosts in clear on iOS, and only them', async (_case, env) => {
    const infoPlist = await prebuildInfoPlist(evaluate({ ...env, ...streamHosts }), {
      NSAppTransportSecurity: templateAts,
    });
    const exception = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
    expect(infoPlist.NSAppTransportSecurity).toEqual({
      ...templateAts,
      NSExceptionDomains: { 'stream.example': exception, 'radio.example': exception },
    });
  });

  it("leaves iOS's transport security as the template has it without stream hosts", async () => {
    const infoPlist = await prebuildInfoPlist(evaluate({ APP_VARIANT: '' }), {
      NSAppTransportSecurity: templateAts,
    });
    expect(infoPlist.NSAppTransportSecurity).toEqual(templateAts);
  });

  describe('on Android', () => {
    let projectDir: string;
    beforeEach(() => {
      projectDir = mkdtempSync(path.join(os.tmpdir(), 'app-config-'));
      // As the template has it: the debug build types let cleartext through to the dev server.
      for (const sourceSet of ['debug', 'debugOptimized']) {
        mkdirSync(path.join(projectDir, 'app/src', sourceSet), { recursive: true });
        writeFileSync(
          path.join(projectDir, 'app/src', sourceSet, 'AndroidManifest.xml'),
          '<manifest><application android:usesCleartextTraffic="true" tools:replace="android:usesCleartextTraffic"/></manifest>',
        );
      }
    });
    afterEach(() => rmSync(projectDir, { recursive: true, force: true }));

    const template = (): AndroidConfig.Manifest.AndroidManifest => ({
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        queries: [],
        application: [{ $: { 'android:name': '.MainApplication' } }],
      },
    });

    async function prebuildAndroid(env: Record<string, string>) {
      const config = evaluate(env);
      const manifest = await runMod(config, 'android', 'manifest', template());
      await runMod(config, 'android', 'dangerous', {}, { platformProjectRoot: projectDir });
      // Every file each source set's resources get, without its whitespace.
      const configs = ['main', 'debug', 'debugOptimized'].map((sourceSet) => {
        const dir = path.join(projectDir, 'app/src', sourceSet, 'res/xml');
        return existsSync(dir)
          ? readdirSync(dir).map((file) =>
              readFileSync(path.join(dir, file), 'utf8').replace(/\s+/g, ''),
            )
          : [];
      });
      return { manifest: manifest.manifest, configs };
    }

    it('lets a release reach the stream hosts in clear and keeps the debug builds open', async () => {
      const { manifest, configs } = await prebuildAndroid({
        APP_VARIANT: 'production',
        ...release,
        ...streamHosts,
      });
      expect(manifest.application?.[0].$['android:networkSecurityConfig']).toBe(
        '@xml/network_security_config',
      );
      const open =
        '<network-security-config><base-configcleartextTrafficPermitted="true"/></network-security-config>';
      expect(configs).toEqual([
        [
          '<network-security-config><base-configcleartextTrafficPermitted="false"/><domain-configcleartextTrafficPermitted="true"><domainincludeSubdomains="false">stream.example</domain><domainincludeSubdomains="false">radio.example</domain></domain-config></network-security-config>',
        ],
        [open],
        [open],
      ]);
    });

    it('puts nothing in clear without stream hosts', async () => {
      const { manifest, configs } = await prebuildAndroid({
        APP_VARIANT: 'production',
        ...release,
      });
      expect(manifest.application?.[0].$).not.toHaveProperty('android:networkSecurityConfig');
      expect(configs).toEqual([[], [], []]);
    });

    it('declares the camera optional, so phones without one still find the app', async () => {
      const { manifest } = await prebuildAndroid({ APP_VARIANT: '' });
      expect(manifest['uses-feature']).toEqual([
        { $: { 'android:name': 'android.hardware.camera', 'android:required': 'false' } },
        { $: { 'android:name': 'android.hardware.camera.autofocus', 'android:required': 'false' } },
      ]);
    });
  });

  it("gives the ads plugin the ads SDK's SKAdNetwork list, beside the identifiers already there", async () => {
    const config = evaluate({ APP_VARIANT: '' });
    const [, options] = (config.plugins ?? []).find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'react-native-google-mobile-ads',
    ) as [string, { skAdNetworkItems?: string[] }];
    // Facebook's SDK lists its own networks first.
    const withAds = withGoogleMobileAds(
      { ...config, _internal: { projectRoot: path.resolve(__dirname, '../..') } },
      options,
    );
    const infoPlist = await prebuildInfoPlist(withAds, {
      SKAdNetworkItems: [{ SKAdNetworkIdentifier: 'v9wttpbfk9.skadnetwork' }],
    });
    const ids = (infoPlist.SKAdNetworkItems as { SKAdNetworkIdentifier: string }[]).map(
      (item) => item.SKAdNetworkIdentifier,
    );
    expect(ids).toEqual(
      expect.arrayContaining(['v9wttpbfk9.skadnetwork', 'cstr6suwn9.skadnetwork']),
    );
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('builds a production build with real settings', () => {
    const config = evaluate({ APP_VARIANT: 'production', ...release });
    expect(config.plugins).toContainEqual([
      'react-native-fbsdk-next',
      expect.objectContaining({ appID: '123456789012345' }),
    ]);
  });
});

describe('readHttpStreamHosts', () => {
  it('reads the host names, in lower case, once each', () => {
    expect(
      readHttpStreamHosts(' Stream.Example.net , radio-1.example,,stream.example.NET '),
    ).toEqual(['stream.example.net', 'radio-1.example']);
    expect(readHttpStreamHosts(undefined)).toEqual([]);
    expect(readHttpStreamHosts(' , ')).toEqual([]);
  });

  // Each would end up in the network security config and Info.plist as it stands.
  it.each([
    ['a scheme', 'http://radio.example'],
    ['a port', 'radio.example:8000'],
    ['a path', 'radio.example/live'],
    ['a wildcard', '*.radio.example'],
    ['an IPv4 address', '192.168.1.20'],
    ['an IPv6 address', '[::1]'],
    ['a trailing dot', 'radio.example.'],
    ['an empty label', 'radio..example'],
    ['a label starting with a hyphen', '-radio.example'],
    ['an underscore', 'radio_1.example'],
    ['a non-ASCII name', 'rädio.example'],
    ['XML markup', 'radio.example</domain><domain>evil.example'],
    ['a label over 63 characters', `${'a'.repeat(64)}.example`],
  ])('refuses %s', (_case, entry) => {
    expect(() => readHttpStreamHosts(`stream.example, ${entry}`)).toThrow(
      `EXPO_PUBLIC_HTTP_STREAM_HOSTS lists "${entry.toLowerCase()}": each entry must be a plain host name`,
    );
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
