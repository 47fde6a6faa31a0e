export interface AdsSdk {
  /** Starts the ads SDK; callers do not wait for it. */
  initialize(appId: string): Promise<void>;
}

const adsPlugin = 'react-native-google-mobile-ads';

/**
 * The ads application id a phone build carries: the native SDK reads it from the manifest or
 * Info.plist that the app config's ads plugin entry wrote, never from a call. Undefined when
 * the build has no such entry.
 */
export function builtAdsAppId(plugins: unknown, os: 'android' | 'ios'): string | undefined {
  if (!Array.isArray(plugins)) return undefined;
  for (const entry of plugins) {
    if (!Array.isArray(entry) || entry[0] !== adsPlugin) continue;
    const options: unknown = entry[1];
    if (typeof options !== 'object' || options === null) return undefined;
    const id: unknown = (options as Record<string, unknown>)[
      os === 'ios' ? 'iosAppId' : 'androidAppId'
    ];
    return typeof id === 'string' && id ? id : undefined;
  }
  return undefined;
}

/**
 * The id a caller asks for can only be the one built in; a build made with other settings
 * would show ads under another account, so that is an error rather than a silent start.
 */
export function checkAdsAppId(requested: string, built: string | undefined): void {
  if (built === undefined) {
    throw new Error(`This build carries no ads application id; ${requested} cannot be used`);
  }
  if (built !== requested) {
    throw new Error(`Ads application id ${requested} differs from the build's ${built}`);
  }
}
