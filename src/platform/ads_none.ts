import { AdsSdk } from './ads';

// Browsers and tests show no ads.
export const noAds = {
  initialize: async () => undefined,
} satisfies AdsSdk;
