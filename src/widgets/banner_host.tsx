import React, { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServices } from '../platform/services';

/** The banners of the screens now in the stack, oldest first. */
class BannerSlots {
  private ids: readonly number[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  add(): number {
    const id = this.nextId++;
    this.ids = [...this.ids, id];
    this.changed();
    return id;
  }

  remove(id: number): void {
    this.ids = this.ids.filter((other) => other !== id);
    this.changed();
  }

  get current(): readonly number[] {
    return this.ids;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const BannerContext = createContext<BannerSlots | null>(null);

function useBannerIds(slots: BannerSlots): readonly number[] {
  return useSyncExternalStore(
    slots.subscribe,
    () => slots.current,
    () => slots.current,
  );
}

/**
 * Draws the bottom banner ads over everything beneath it, the navigator's pages included, so a
 * page pushed over an ad screen does not hide that screen's banner. The banners stand on the
 * bottom safe-area inset, not under the navigation bar or home indicator.
 */
export function BannerHost({ children }: { children: React.ReactNode }) {
  const [slots] = useState(() => new BannerSlots());
  const ids = useBannerIds(slots);
  const { Banner } = useServices().bannerAds;
  const inset = useSafeAreaInsets().bottom;
  return (
    <BannerContext.Provider value={slots}>
      {children}
      <View
        pointerEvents="box-none"
        style={[StyleSheet.absoluteFill, { bottom: inset }]}
        testID="banner-overlay"
      >
        {ids.map((id) => (
          <Banner key={id} />
        ))}
      </View>
    </BannerContext.Provider>
  );
}

/** Whether a bottom banner is drawn now, over whatever page is on top. */
export function useBannerShown(): boolean {
  const slots = useContext(BannerContext);
  if (!slots) throw new Error('useBannerShown used outside BannerHost');
  return useBannerIds(slots).length > 0;
}

/**
 * Gives the calling screen its bottom banner ad. Call it in the screen's component: the banner
 * is made and loaded when the screen mounts, is drawn along the bottom of the display above
 * every page (also pages pushed on top of the screen) while the screen is in the stack, and is
 * disposed when the screen unmounts or `shown` turns false (a later true makes a new one). The
 * screen still ends its page with `BottomStrip` so that the banner covers none of its content;
 * a page pushed over it keeps that strip too.
 */
export function useScreenBanner(shown = true): void {
  const slots = useContext(BannerContext);
  if (!slots) throw new Error('useScreenBanner used outside BannerHost');
  useEffect(() => {
    if (!shown) return;
    const id = slots.add();
    return () => slots.remove(id);
  }, [slots, shown]);
}
