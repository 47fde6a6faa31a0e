import React, { useState } from 'react';
import { Image, LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { Dimens } from '../utils/dimens';

// Images must be bundled by a literal require, so the asset path picks one of these.
const ICONS = {
  'assets/images/facebook-icon.png': require('../../assets/images/facebook-icon.png'),
  'assets/images/google-icon.png': require('../../assets/images/google-icon.png'),
  'assets/images/email-icon.png': require('../../assets/images/email-icon.png'),
} as const;

export type SocialMediaIcon = keyof typeof ICONS;

/** A 32-bit ARGB colour as CSS. */
export function argbColour(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff].join(',');
  return `rgba(${rgb},${Number((a / 255).toFixed(3))})`;
}

/**
 * The font size at which a one-line label `naturalWidth` wide at `base` fits `slotWidth`: the
 * base size when it fits (never larger), else smaller in proportion. Text does not scale quite
 * linearly with its size (glyph advances are rounded per size), so a shrunk label aims 1% short
 * of the slot, rounded down, rather than overshooting by a pixel and getting cut.
 */
export function fittedFontSize(base: number, naturalWidth: number, slotWidth: number): number {
  if (naturalWidth <= 0 || slotWidth <= 0 || naturalWidth <= slotWidth) return base;
  return Math.floor(((base * slotWidth * 0.99) / naturalWidth) * 10) / 10;
}

const LABEL_SHARE = `${200 / 3}%` as const;

/**
 * The wide coloured button of the sign-in and sign-up choices: the service icon in the first
 * third, the label centred in the other two thirds, shrunk on one line when it is too wide.
 */
export function SocialMediaButton({
  image,
  title,
  color,
  onTap,
}: {
  image: SocialMediaIcon;
  title: string;
  /** 32-bit ARGB. */
  color: number;
  onTap?: () => void;
}) {
  const r = (x: number) => Dimens.shared.responsiveValue(x);
  const base = r(20);
  const [slotWidth, setSlotWidth] = useState(0);
  // The label's width at the base size, measured once per title. The platforms' own
  // shrink-to-fit does nothing in a browser, so the label is measured on every platform.
  const [natural, setNatural] = useState<{ title: string; width: number } | null>(null);
  const measured = natural?.title === title ? natural.width : 0;

  const onSlotLayout = (e: LayoutChangeEvent) => setSlotWidth(e.nativeEvent.layout.width);
  const onMeasure = (e: LayoutChangeEvent) =>
    setNatural({ title, width: e.nativeEvent.layout.width });

  return (
    <Pressable
      onPress={onTap}
      disabled={!onTap}
      android_ripple={onTap ? { color: 'rgba(255,255,255,0.24)' } : undefined}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={[
        styles.box,
        {
          height: r(56),
          paddingHorizontal: r(16),
          backgroundColor: argbColour(color),
          borderWidth: r(0.5),
          borderRadius: r(4),
        },
      ]}
    >
      <Image source={ICONS[image]} style={{ width: r(40), height: r(40) }} />
      <View style={styles.labelSlot} onLayout={onSlotLayout} testID="social-media-label-slot">
        {natural?.title === title ? null : (
          // Off-screen twin in an unbounded box: its layout width is the label's own width.
          <View
            style={styles.measureBox}
            pointerEvents="none"
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          >
            <Text
              style={[styles.label, { fontSize: base }]}
              numberOfLines={1}
              onLayout={onMeasure}
              testID="social-media-label-measure"
            >
              {title}
            </Text>
          </View>
        )}
        <Text
          style={[styles.label, { fontSize: fittedFontSize(base, measured, slotWidth) }]}
          numberOfLines={1}
          ellipsizeMode="clip"
        >
          {title}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderColor: '#FFFFFF',
  },
  labelSlot: {
    width: LABEL_SHARE,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  measureBox: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 10000,
    opacity: 0,
    alignItems: 'flex-start',
  },
  label: { color: '#FFFFFF' },
});
