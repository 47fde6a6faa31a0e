import { builtAdsAppId, checkAdsAppId } from '../ads';

const plugins = [
  'expo-system-ui',
  ['expo-audio', { androidAppId: 'not-this-one' }],
  [
    'react-native-google-mobile-ads',
    { androidAppId: 'ca-app-pub-1~1', iosAppId: 'ca-app-pub-2~2' },
  ],
];

describe('builtAdsAppId', () => {
  it.each([
    ['android', plugins, 'ca-app-pub-1~1'],
    ['ios', plugins, 'ca-app-pub-2~2'],
    ['android', ['react-native-google-mobile-ads'], undefined],
    ['ios', [['react-native-google-mobile-ads', { androidAppId: 'a' }]], undefined],
    ['ios', [['react-native-google-mobile-ads', { iosAppId: '' }]], undefined],
    ['android', undefined, undefined],
  ] as const)('%s from %j gives %s', (os, list, expected) => {
    expect(builtAdsAppId(list, os)).toBe(expected);
  });
});

describe('checkAdsAppId', () => {
  it('accepts the id the build carries', () => {
    expect(() => checkAdsAppId('ca-app-pub-1~1', 'ca-app-pub-1~1')).not.toThrow();
  });

  it.each([
    ['ca-app-pub-1~1', 'ca-app-pub-9~9', /differs from the build's ca-app-pub-9~9/],
    ['ca-app-pub-1~1', undefined, /carries no ads application id/],
  ])('refuses %s when the build carries %s', (requested, built, message) => {
    expect(() => checkAdsAppId(requested, built)).toThrow(message);
  });
});
