import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { MaterialIcons } from './icons';

/** The video players' switch, at the bottom-right corner of the player. */
export function FullScreenButton({
  isFullScreen,
  onPress,
  size,
}: {
  isFullScreen: boolean;
  onPress: () => void;
  size: number;
}) {
  return (
    <Pressable
      style={styles.corner}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={isFullScreen ? 'Leave full screen' : 'Full screen'}
      testID="full-screen-button"
      hitSlop={8}
    >
      <MaterialIcons
        name={isFullScreen ? 'fullscreen-exit' : 'fullscreen'}
        color="#FFFFFF"
        size={size}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', right: 8, bottom: 8 },
});
