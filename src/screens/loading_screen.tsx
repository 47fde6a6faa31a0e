import React from 'react';
import { View } from 'react-native';

/**
 * A blank page, black unless `color` is given: shown while the first page is not known yet, and
 * while a screen's code is still on its way.
 */
export function LoadingScreen({ color = '#000000' }: { color?: string }) {
  return <View style={{ flex: 1, backgroundColor: color }} testID="loading-screen" />;
}
