import { BannerAdPort } from './banner_ad';

// Browsers show no ads; the screens keep their empty bottom strip.
export const noBannerAds = { Banner: () => null } satisfies BannerAdPort;
