import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ToastConfig } from 'react-native-toast-message';

// A short dark pill near the bottom, the look of a platform toast.
const config: ToastConfig = {
  app: ({ text1 }) => (
    <View style={styles.pill} testID="toast">
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

export const AppToast = { config };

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
