import Constants from 'expo-constants';
import { Platform } from 'react-native';
import mobileAds from 'react-native-google-mobile-ads';

import { AdsSdk, builtAdsAppId, checkAdsAppId } from './ads';

export const googleAds = {
  initialize: async (appId) => {
    // The SDK takes its id from the native project only; check the requested one is that one.
    checkAdsAppId(
      appId,
      builtAdsAppId(Constants.expoConfig?.plugins, Platform.OS === 'ios' ? 'ios' : 'android'),
    );
    await mobileAds().initialize();
  },
} satisfies AdsSdk;
