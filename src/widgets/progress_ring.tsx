import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

/**
 * A spinning arc on a visible track, for the places that ask for the track's colour (the
 * platform's activity indicator draws its own).
 */
export function ProgressRing({
  size = 36,
  strokeWidth = 4,
  color,
  trackColor,
  testID,
}: {
  size?: number;
  strokeWidth?: number;
  color: string;
  trackColor: string;
  testID?: string;
}) {
  const [spin] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spin]);
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const ring = { borderRadius: size / 2, borderWidth: strokeWidth };
  return (
    <View style={{ width: size, height: size }} accessibilityRole="progressbar" testID={testID}>
      <View style={[StyleSheet.absoluteFill, ring, { borderColor: trackColor }]} />
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          ring,
          {
            borderColor: 'transparent',
            borderTopColor: color,
            borderRightColor: color,
            transform: [{ rotate }],
          },
        ]}
      />
    </View>
  );
}

/** A page body that is only a centred ring (stroke 4) while its content loads. */
export function CentredProgressRing({ color, testID }: { color: string; testID?: string }) {
  return (
    <View style={styles.centre}>
      <ProgressRing strokeWidth={4} color={color} trackColor="#FFFFFF" testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
