import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { pushNamed } from '../main/navigator';
import { theme } from '../main/theme';
import { Gift } from '../models/gift';
import { GiftProvider } from '../providers/gift_provider';
import { Consumer, useReadHolder } from '../providers/holder_registry';
import { validityText } from '../utils/dates';
import { AppBar, BackArrow } from '../widgets/app_bar';
import { BottomStrip } from '../widgets/bottom_strip';
import { EmptyResultWidget } from '../widgets/empty_result_widget';
import { ErrorTryAgainWidget } from '../widgets/error_try_again_widget';
import { RecordPicture } from '../widgets/record_details';
import { useListVisit } from './use_list_visit';

export const NO_GIFTS_MESSAGE = 'COME BACK SOON FOR MORE PROMOS';
const NO_GIFTS_IMAGE = require('../../assets/images/img_ph_gift_empty.png');

/** The paged list of gifts; the end of the list asks for the next page. */
export function GiftsScreen() {
  const navigation = useNavigation();
  const provider = useReadHolder(GiftProvider);
  // However the page is left, the next visit starts again at page 1.
  const visit = useListVisit(provider, requestFirstPage, resetGifts);

  const requestGifts = () => void provider.fetchGifts();

  return (
    <View style={styles.page} testID="gifts-screen">
      <AppBar title="GIFTS" leading={<BackArrow onPress={() => navigation.goBack()} />} />
      <Consumer of={GiftProvider}>
        {(gifts) => {
          if (visit.isOpening(gifts) || gifts.isFetchingGiftsVideo) {
            return (
              <View style={styles.centre} testID="progress">
                <ActivityIndicator size="large" color={theme.primary} />
              </View>
            );
          }
          if (gifts.hasError) return <ErrorTryAgainWidget onTap={requestGifts} />;
          const list = gifts.gifts;
          if (list.length === 0) {
            return <EmptyResultWidget message={NO_GIFTS_MESSAGE} image={NO_GIFTS_IMAGE} />;
          }
          return (
            <FlatList
              data={list}
              // Realtime gifts change the list in place: the holder's version tells the change.
              extraData={gifts.version}
              keyExtractor={(gift, index) => `${gift.id ?? 'none'}-${index}`}
              renderItem={({ item }) => (
                <GiftItem gift={item} onTap={(gift) => openGift(provider, gift)} />
              )}
              // Also fires when the first page does not fill the screen.
              onEndReached={requestGifts}
              onEndReachedThreshold={0.05}
              testID="gifts-list"
            />
          );
        }}
      </Consumer>
      <BottomStrip bannerRoom={false} />
    </View>
  );
}

GiftsScreen.routeName = '/gifts-screen' as const;

const requestFirstPage = (provider: GiftProvider) => void provider.fetchGifts();
const resetGifts = (provider: GiftProvider) => provider.reset();

function openGift(provider: GiftProvider, gift: Gift): void {
  provider.currentGift = gift;
  pushNamed('/gifts-details-screen');
}

function GiftItem({ gift, onTap }: { gift: Gift; onTap: (gift: Gift) => void }) {
  return (
    <Pressable
      onPress={() => onTap(gift)}
      accessibilityRole="button"
      android_ripple={{ color: 'rgba(0,0,0,0.1)' }}
      style={styles.item}
      testID={`gift-item-${gift.id}`}
    >
      <View style={styles.picture}>
        <RecordPicture image={gift.image} alt={gift.title} fit="scale-down" testID="gift-picture" />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={3}>
          {gift.title ?? ''}
        </Text>
        <Text style={styles.validity} testID="gift-validity">
          {validityText(gift.startDate, gift.endDate)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  item: { height: 85, margin: 16, flexDirection: 'row', alignItems: 'flex-start' },
  picture: { width: 137, height: 85, backgroundColor: '#000000', overflow: 'hidden' },
  texts: { flex: 1, height: 85, justifyContent: 'space-between', alignItems: 'flex-start' },
  title: { fontSize: 18, paddingLeft: 8, paddingTop: 8, paddingBottom: 8, color: '#000000' },
  validity: { fontSize: 14, paddingLeft: 8, paddingBottom: 8, color: '#000000' },
});
