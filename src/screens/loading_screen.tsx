import React from 'react';
import { StyleSheet, View } from 'react-native';

/** A blank black page, shown while the first page is not known yet. */
export function LoadingScreen() {
  return <View style={styles.page} testID="loading-screen" />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#000000' } });
