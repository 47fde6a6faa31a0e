import React from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Dimens } from '../utils/dimens';
import { useKeyboardUp } from './keyboard_avoiding_container';

/**
 * The empty strip every page ends with, so that nothing of it sits under what covers the bottom
 * of the window: the bottom safe-area inset (Android's navigation bar, which the window runs
 * under, or the iPhone's home indicator; 0 in a browser) and, with `bannerRoom`, the bottom
 * banner ad above it (`Dimens.getMargin()` high; the banner host draws it above the inset).
 * `bannerRoom` is for the ad screens and the pages pushed over them; a page that never has a
 * banner over it keeps the inset only.
 */
export function BottomStrip({ bannerRoom = true }: { bannerRoom?: boolean }) {
  const inset = useSafeAreaInsets().bottom;
  const keyboardUp = useKeyboardUp();
  const height = keyboardUp ? 0 : (bannerRoom ? Dimens.shared.getMargin() : 0) + inset;
  return <View style={{ height }} testID={bannerRoom ? 'bottom-strip' : 'bottom-inset'} />;
}
