import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Dimens } from '../utils/dimens';
import { ReplayIcon } from './icons';

export function ErrorTryAgainWidget({
  onTap,
  testID = 'error-try-again',
}: {
  onTap?: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      style={({ pressed }) => [styles.box, pressed && onTap ? styles.pressed : null]}
      android_ripple={{ color: 'rgba(255,255,255,0.3)' }}
      onPress={() => onTap?.()}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={[styles.text, { fontSize: Dimens.shared.responsiveValue(14) }]}>
        {'An error occured\nTap to retry'}
      </Text>
      <ReplayIcon color="#FFFFFF" size={24} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: '#616161',
    justifyContent: 'center',
    alignItems: 'center',
  },
  pressed: { backgroundColor: '#757575' },
  text: { color: '#FFFFFF', textAlign: 'center' },
});
