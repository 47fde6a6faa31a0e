import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { config } from '../config';
import { BannerAdPort } from './banner_ad';

function GoogleBanner() {
  const [loaded, setLoaded] = useState(false);
  return (
    <View pointerEvents="box-none" style={[styles.overlay, !loaded && styles.hidden]}>
      <BannerAd
        unitId={Platform.OS === 'android' ? config.bannerAdUnitAndroid : config.bannerAdUnitIos}
        // Full width, with the height the SDK picks for the device.
        size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
        onAdLoaded={() => setLoaded(true)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  hidden: { opacity: 0 },
});

export const googleBannerAds = { Banner: GoogleBanner } satisfies BannerAdPort;
