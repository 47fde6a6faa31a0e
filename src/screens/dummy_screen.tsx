import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../platform/services';
import { debugLog } from '../utils/log';

// A developer page, reached only by its route: it writes this device's push registration token
// to the debug log so that test messages can be sent to it. Release builds log nothing, so the
// token never leaves a release build this way. It draws in the toolkit's plain light look, not
// the app's colours.
const DEFAULT_BACKGROUND = '#FAFAFA';
const DEFAULT_PRIMARY = '#2196F3';

export function DummyScreen() {
  const { push } = useServices();

  const register = () => {
    push.getToken().then(
      (token) => {
        if (token) debugLog(token);
      },
      // Nothing is shown and no token is written.
      (error: unknown) => debugLog('_register', error),
    );
  };

  return (
    <View style={styles.page} testID="dummy-screen">
      <Text style={styles.message}>Message: </Text>
      <Pressable
        onPress={register}
        accessibilityRole="button"
        android_ripple={{ color: 'rgba(33,150,243,0.12)' }}
        style={styles.button}
      >
        <Text style={styles.label}>Register My Device</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DEFAULT_BACKGROUND,
  },
  message: { color: 'rgba(0,0,0,0.87)', fontSize: 14 },
  button: {
    minHeight: 36,
    minWidth: 64,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.12)',
    borderRadius: 4,
  },
  label: { color: DEFAULT_PRIMARY, fontSize: 14, fontWeight: '500' },
});
