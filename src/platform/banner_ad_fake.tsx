import { useEffect } from 'react';
import { View } from 'react-native';

import { BannerAdPort } from './banner_ad';

/** An empty box; counts banners made and disposed, so tests can see a screen's banner life. */
export function fakeBannerAds() {
  const counts = { created: 0, mounted: 0 };
  function FakeBanner() {
    useEffect(() => {
      counts.created += 1;
      counts.mounted += 1;
      return () => {
        counts.mounted -= 1;
      };
    }, []);
    return <View testID="banner-ad" />;
  }
  const port: BannerAdPort = { Banner: FakeBanner };
  return { port, counts };
}
