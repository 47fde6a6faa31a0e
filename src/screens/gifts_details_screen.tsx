import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { GiftProvider } from '../providers/gift_provider';
import { Consumer, useReadHolder } from '../providers/holder_registry';
import { validityText } from '../utils/dates';
import { Dimens } from '../utils/dimens';
import { DetailsPage, RecordLinkLine } from '../widgets/record_details';

const r = (x: number) => Dimens.shared.responsiveValue(x);

const LINK_COLOUR = '#104ECD';

/** One gift in full: always the holder's current gift, whoever opened the page. */
export function GiftsDetailsScreen() {
  const provider = useReadHolder(GiftProvider);
  return (
    <Consumer of={GiftProvider}>
      {({ currentGift: gift }) => (
        <DetailsPage
          barTitle="GIFTS"
          shareTitle={() => provider.currentGift.title}
          image={gift.image}
          fit="scale-down"
          header={
            <>
              <Text
                style={[
                  styles.headerText,
                  { fontSize: r(24), marginHorizontal: r(16), marginTop: r(12) },
                ]}
                numberOfLines={1}
                adjustsFontSizeToFit
                minimumFontScale={12 / 24}
                testID="gift-sub-title"
              >
                {gift.subTitle ?? ''}
              </Text>
              <Text
                style={[
                  styles.headerText,
                  styles.bold,
                  { fontSize: r(32), marginHorizontal: r(16) },
                ]}
                numberOfLines={1}
                adjustsFontSizeToFit
                minimumFontScale={12 / 32}
                testID="gift-title"
              >
                {gift.title ?? ''}
              </Text>
            </>
          }
        >
          <ScrollView testID="gift-details">
            <Text
              style={[styles.duration, { fontSize: r(24), margin: r(16) }]}
              numberOfLines={1}
              adjustsFontSizeToFit
              testID="gift-duration"
            >
              {`Duration: ${validityText(gift.startDate, gift.endDate)}`}
            </Text>
            <Text
              style={[styles.description, { fontSize: r(20), marginHorizontal: r(24) }]}
              testID="gift-description"
            >
              {gift.description ?? ''}
            </Text>
            <RecordLinkLine record={gift} color={LINK_COLOUR} fontSize={16} />
          </ScrollView>
        </DetailsPage>
      )}
    </Consumer>
  );
}

GiftsDetailsScreen.routeName = '/gifts-details-screen' as const;

const styles = StyleSheet.create({
  headerText: { color: '#FFFFFF', textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  duration: { color: '#000000', textAlign: 'center' },
  description: { color: '#5A5A5A' },
});
