import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { GiftProvider } from '../providers/gift_provider';
import { Consumer, useReadHolder } from '../providers/holder_registry';
import { validityText } from '../utils/dates';
import { Dimens } from '../utils/dimens';
import { FittedText } from '../widgets/fitted_text';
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
          imageAlt={gift.title}
          fit="scale-down"
          header={
            <>
              <FittedText
                text={gift.subTitle ?? ''}
                fontSize={r(24)}
                minFontSize={12}
                style={{ marginHorizontal: r(16), marginTop: r(12) }}
                textStyle={styles.headerText}
                testID="gift-sub-title"
              />
              <FittedText
                text={gift.title ?? ''}
                fontSize={r(32)}
                minFontSize={12}
                style={{ marginHorizontal: r(16) }}
                textStyle={[styles.headerText, styles.bold]}
                testID="gift-title"
              />
            </>
          }
        >
          <ScrollView testID="gift-details">
            <FittedText
              text={`Duration: ${validityText(gift.startDate, gift.endDate)}`}
              fontSize={r(24)}
              style={{ margin: r(16) }}
              textStyle={styles.duration}
              testID="gift-duration"
            />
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
