import { Image, ImageProgressEventData } from 'expo-image';
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MaterialIcons } from './icons';

type Load = { kind: 'loading'; fraction: number | null } | { kind: 'loaded' } | { kind: 'failed' };

/** The downloaded fraction, or null while it cannot be told (no total, or more than it). */
export function downloadFraction({ loaded, total }: ImageProgressEventData): number | null {
  if (!(total > 0) || total < loaded) return null;
  return loaded / total;
}

/**
 * A network image from the disk cache, fitted inside its box: a ring that fills with the
 * downloaded fraction while it loads (a spinner while the size is unknown), an error icon when
 * it fails. `alt` is what a screen reader says for the picture.
 */
export function ProgressNetworkImage({
  uri,
  alt,
  size,
  color = '#FFFFFF',
  testID,
}: {
  uri: string;
  alt: string;
  size: number;
  color?: string;
  testID?: string;
}) {
  // Kept with the address it belongs to, so a new address starts loading afresh.
  const [loadOf, setLoadOf] = useState<{ uri: string; load: Load } | null>(null);
  const load: Load = loadOf?.uri === uri ? loadOf.load : { kind: 'loading', fraction: null };
  const setLoad = (next: Load) => setLoadOf({ uri, load: next });
  const indicator = size * 0.3;
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      {load.kind === 'failed' ? null : (
        <Image
          source={{ uri }}
          cachePolicy="disk"
          contentFit="contain"
          style={StyleSheet.absoluteFill}
          accessible
          accessibilityLabel={alt}
          onProgress={(event) => setLoad({ kind: 'loading', fraction: downloadFraction(event) })}
          onLoad={() => setLoad({ kind: 'loaded' })}
          onError={() => setLoad({ kind: 'failed' })}
          testID={testID ? `${testID}-image` : undefined}
        />
      )}
      {load.kind === 'loading' ? (
        <View style={styles.centre} pointerEvents="none">
          {load.fraction === null ? (
            <ActivityIndicator color={color} />
          ) : (
            <ProgressRing fraction={load.fraction} size={indicator} color={color} />
          )}
        </View>
      ) : null}
      {load.kind === 'failed' ? (
        <View style={styles.centre} testID={testID ? `${testID}-error` : undefined}>
          <MaterialIcons name="error" color={color} size={indicator} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * A determinate circular indicator without a drawing library: each half of the circle is a
 * clipped ring half, turned so that together they cover the arc from the top, clockwise.
 */
export function ProgressRing({
  fraction,
  size,
  color,
  stroke = Math.max(2, size / 10),
}: {
  fraction: number;
  size: number;
  color: string;
  stroke?: number;
}) {
  const degrees = Math.min(1, Math.max(0, fraction)) * 360;
  // A ring whose top and right borders are coloured covers -45°..135°; turned by 45° it is the
  // right half, 0°..180°. Turning it by a further (a - 180)° makes it cover a - 180°..a.
  const half = (end: number, offset: number) => (
    <View
      style={{
        position: 'absolute',
        left: offset,
        top: 0,
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: stroke,
        borderTopColor: color,
        borderRightColor: color,
        borderBottomColor: 'transparent',
        borderLeftColor: 'transparent',
        transform: [{ rotate: `${45 + end - 180}deg` }],
      }}
    />
  );
  return (
    <View
      style={{ width: size, height: size }}
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(degrees / 3.6) }}
    >
      <View
        style={{
          ...FILL,
          borderRadius: size / 2,
          borderWidth: stroke,
          borderColor: color,
          opacity: 0.25,
        }}
      />
      {/* Right half: shows 0°..min(a, 180°). */}
      <View style={[styles.clip, { left: size / 2, width: size / 2, height: size }]}>
        {half(Math.min(degrees, 180), -size / 2)}
      </View>
      {/* Left half: shows 180°..a once past half-way. */}
      {degrees > 180 ? (
        <View style={[styles.clip, { left: 0, width: size / 2, height: size }]}>
          {half(degrees, 0)}
        </View>
      ) : null}
    </View>
  );
}

const FILL = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  centre: { ...FILL, alignItems: 'center', justifyContent: 'center' },
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
});
