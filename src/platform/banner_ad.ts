import type { ComponentType } from 'react';

/**
 * The bottom banner ad of a screen, as a component: mounting it makes and loads the banner, it
 * shows once the ad reports "loaded" (anchored to the bottom edge, centred, over the page), and
 * unmounting disposes it. A banner that fails to load shows nothing and is not retried.
 */
export interface BannerAdPort {
  Banner: ComponentType;
}
