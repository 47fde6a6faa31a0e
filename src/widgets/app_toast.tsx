import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';

import { toastLibrary, toastOverlayMounted } from '../platform/toast_message';
import { useLazyModule } from '../utils/lazy_module';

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
});

/** The toast overlay, drawn once the toast library is there. */
export function ToastHost() {
  const { value: Toast } = useLazyModule(toastLibrary, { ask: false });
  useEffect(() => {
    if (Toast) toastOverlayMounted();
  }, [Toast]);
  return Toast ? <Toast config={config} /> : null;
}
