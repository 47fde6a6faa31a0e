import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { Dimens } from '../utils/dimens';
import { FittedText } from './fitted_text';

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
      <FittedText
        text={title}
        fontSize={r(20)}
        style={styles.labelSlot}
        textStyle={styles.label}
        testID="social-media-label-slot"
      />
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
  label: { color: '#FFFFFF' },
});
