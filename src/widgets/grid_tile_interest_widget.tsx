import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { theme } from '../main/theme';
import type { Interest } from '../models/interest';
import { useReadHolder } from '../providers/holder_registry';
import { UserProvider } from '../providers/user_provider';
import { Dimens } from '../utils/dimens';

/** The bundled picture of each catalogue asset path. */
export const INTEREST_IMAGES: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/img_interest_food.png': require('../../assets/images/img_interest_food.png'),
  'assets/images/img_interest_fashion.png': require('../../assets/images/img_interest_fashion.png'),
  'assets/images/img_interest_games.png': require('../../assets/images/img_interest_games.png'),
  'assets/images/img_interest_travel.png': require('../../assets/images/img_interest_travel.png'),
  'assets/images/img_interest_sports.png': require('../../assets/images/img_interest_sports.png'),
  'assets/images/img_interest_art_music.png': require('../../assets/images/img_interest_art_music.png'),
  'assets/images/img_interest_lifestyle.png': require('../../assets/images/img_interest_lifestyle.png'),
  'assets/images/img_interest_movies.png': require('../../assets/images/img_interest_movies.png'),
  'assets/images/img_interest_photography.png': require('../../assets/images/img_interest_photography.png'),
};

const LINE = 0.5;

/** The inner lines of a 3 by 3 board: no tile draws an outer frame. */
export function tileLines(index: number): ViewStyle {
  if ([0, 1, 3, 4].includes(index)) return { borderRightWidth: LINE, borderBottomWidth: LINE };
  if (index === 2 || index === 5) return { borderBottomWidth: LINE };
  if (index === 6 || index === 7) return { borderRightWidth: LINE };
  return {};
}

/** One interest of the three-column grid; a tap flips it. Its look follows the interest. */
export function GridTileInterestWidget({ index, interest }: { index: number; interest: Interest }) {
  const userProvider = useReadHolder(UserProvider);
  const selected = interest.isToggled;
  return (
    <Pressable
      testID={`interest-tile-${index}`}
      accessibilityRole="button"
      accessibilityLabel={interest.name}
      accessibilityState={{ selected }}
      onPress={() => userProvider.toggleInterestByIndex(interest.name)}
      style={[
        styles.tile,
        tileLines(index),
        {
          backgroundColor: selected ? theme.primary : '#FFFFFF',
          padding: Dimens.shared.responsiveValue(8),
        },
      ]}
    >
      <Image
        testID={`interest-image-${index}`}
        source={INTEREST_IMAGES[interest.image]}
        resizeMode="contain"
        style={[styles.image, { tintColor: selected ? '#FFFFFF' : '#000000' }]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, alignSelf: 'stretch', borderColor: '#000000', borderStyle: 'solid' },
  image: { flex: 1, width: '100%', height: '100%' },
});
