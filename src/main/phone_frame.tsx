import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/** In a desktop browser the app is drawn in a phone-width column, so it sees a phone. */
export function PhoneFrame({ children }: { children: React.ReactNode }) {
  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <View style={styles.outside}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

export const PHONE_COLUMN_MAX_WIDTH = 430;

const styles = StyleSheet.create({
  outside: { flex: 1, backgroundColor: '#000000', alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: PHONE_COLUMN_MAX_WIDTH, overflow: 'hidden' },
});
