import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toastLibrary, toastOverlayMounted } from '../platform/toast_message';
import { Dimens } from '../utils/dimens';
import { useLazyModule } from '../utils/lazy_module';
import { useBannerShown } from './banner_host';

/** The library's own gap between a bottom toast and the bottom of the window. */
const TOAST_GAP = 40;

// A short dark pill near the bottom, the look of a platform toast.
const config: ToastConfig = {
  app: ({ text1 }) => (
    <View style={styles.pill} testID="toast">
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

const styles = StyleSheet.create({
  pill: {
    backgroundColor: 'rgba(50,50,50,0.92)',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginHorizontal: 24,
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  // The rest of the window above the inset and the banner; touches go through to the pages.
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
});

/**
 * The toast overlay, drawn once the toast library is there. Inside the banner host: a bottom
 * toast keeps its gap above the bottom inset, and above the banner while one is drawn. The
 * library takes its offset only when a toast is shown, so the room below is made by the
 * overlay's own bottom, which moves a toast already up when a banner comes or goes.
 */
export function ToastHost() {
  const { value: Toast } = useLazyModule(toastLibrary, { ask: false });
  const inset = useSafeAreaInsets().bottom;
  const bannerShown = useBannerShown();
  useEffect(() => {
    if (Toast) toastOverlayMounted();
  }, [Toast]);
  if (!Toast) return null;
  const bannerRoom = bannerShown ? Dimens.shared.getMargin() : 0;
  return (
    <View style={[styles.overlay, { bottom: inset + bannerRoom }]} pointerEvents="box-none">
      <Toast config={config} bottomOffset={TOAST_GAP} />
    </View>
  );
}
