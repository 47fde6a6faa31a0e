import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { theme } from '../main/theme';
import { Dimens } from '../utils/dimens';

/** The full-width button that ends a registration step. */
export function StepButton({
  label,
  onPress,
  busy = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  /** Its request is on its way: presses are ignored and a spinner stands in for the label. */
  busy?: boolean;
  testID?: string;
}) {
  const r = (x: number) => Dimens.shared.responsiveValue(x);
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      style={({ pressed }) => [
        styles.button,
        { marginTop: 16, padding: 16, borderRadius: 4 },
        pressed ? styles.pressed : null,
      ]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator color="#FFFFFF" style={{ height: r(18) * 1.2 }} />
      ) : (
        <Text style={[styles.text, { fontSize: r(18) }]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', alignItems: 'center', backgroundColor: theme.primary },
  text: { color: '#FFFFFF', fontWeight: 'normal' },
  pressed: { opacity: 0.7 },
});
