import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View, ViewStyle } from 'react-native';

import { config } from '../config';
import { LinkedRecord } from '../models/json_fields';
import { useServices } from '../platform/services';
import { Dimens } from '../utils/dimens';
import { launchLink, pictureAddress } from '../utils/links';
import { debugLog } from '../utils/log';
import { AppBar, BackArrow } from './app_bar';
import { useScreenBanner } from './banner_host';
import { BottomStrip } from './bottom_strip';
import { linkPress } from './link_press';

const r = (x: number) => Dimens.shared.responsiveValue(x);

/** What the details pages share: the record's title, then where to get the app. */
export function detailsShareText(title: string | null): string {
  return `${title ?? ''}. Go to app for full details: ${config.shareLink}`;
}

/**
 * A record's picture from the network. An address that is missing, "null" or not a web link
 * loads nothing, so whatever is behind it (a black box) stays. `alt` (the record's title) is what
 * a screen reader says for it; `accessible` makes it a stop of its own, for a picture that is not
 * inside a button.
 */
export function RecordPicture({
  image,
  alt,
  accessible = false,
  fit,
  testID,
}: {
  image: string | null;
  alt: string | null;
  accessible?: boolean;
  fit: 'cover' | 'scale-down' | 'contain' | 'fill';
  testID?: string;
}) {
  const uri = pictureAddress(image);
  if (!uri) return null;
  return (
    <Image
      source={{ uri }}
      cachePolicy="disk"
      contentFit={fit}
      style={StyleSheet.absoluteFill}
      accessible={accessible}
      accessibilityLabel={alt ?? ''}
      testID={testID}
    />
  );
}

/**
 * The page of one event or gift: the app bar with its share button, a black header band (40 %)
 * with the picture under a veil and the given texts over it, the scrolling details (60 %), and
 * the bottom strip that the screen's banner covers.
 */
export function DetailsPage({
  barTitle,
  shareTitle,
  image,
  imageAlt,
  fit,
  header,
  children,
}: {
  barTitle: string;
  /** Read when the share button is tapped, so it is the record shown then. */
  shareTitle: () => string | null;
  image: string | null;
  /** The picture's text for screen readers: the record's title. */
  imageAlt: string | null;
  fit: 'cover' | 'scale-down';
  header: React.ReactNode;
  children: React.ReactNode;
}) {
  const navigation = useNavigation();
  const services = useServices();
  useScreenBanner();
  const onShare = () => {
    services.share
      .share(detailsShareText(shareTitle()))
      .catch((error: unknown) => debugLog('share', error));
  };
  return (
    <View style={styles.page}>
      <AppBar
        title={barTitle}
        leading={<BackArrow onPress={() => navigation.goBack()} />}
        onShare={onShare}
      />
      <View style={styles.body}>
        <View style={styles.header} testID="details-header">
          <RecordPicture
            image={image}
            alt={imageAlt}
            accessible
            fit={fit}
            testID="details-picture"
          />
          <View style={styles.veil} />
          <View style={styles.headerTexts}>{header}</View>
        </View>
        <View style={styles.details}>{children}</View>
      </View>
      {/* Room for the banner, which the banner host draws over the bottom edge. */}
      <BottomStrip />
    </View>
  );
}

/** The record's link line, only when it has a link; a tap opens it outside the app. */
export function RecordLinkLine({
  record,
  color,
  fontSize,
  style,
}: {
  record: LinkedRecord;
  color: string;
  fontSize: number;
  style?: ViewStyle;
}) {
  const { launcher } = useServices();
  if (record.noClickableLink()) return null;
  return (
    <Pressable
      {...linkPress(() => void launchLink(launcher, record.getClickableLink()))}
      android_ripple={{ color: 'rgba(0,0,0,0.1)' }}
      style={[{ marginHorizontal: r(24), marginVertical: r(16) }, style]}
      testID="details-link"
    >
      <Text style={[styles.link, { color, fontSize: r(fontSize) }]}>{record.linkLineText()}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  header: { flex: 4, backgroundColor: '#000000', overflow: 'hidden' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  headerTexts: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'space-around',
    alignItems: 'stretch',
  },
  details: { flex: 6 },
  link: { fontWeight: 'bold', textAlign: 'center' },
});
