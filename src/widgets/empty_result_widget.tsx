import React from 'react';
import { Image, ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { theme } from '../main/theme';
import { Dimens } from '../utils/dimens';

export function EmptyResultWidget({
  message,
  image,
}: {
  message: string;
  image: ImageSourcePropType;
}) {
  return (
    <View style={styles.box} testID="empty-result">
      <Image source={image} style={styles.image} resizeMode="contain" />
      <Text style={[styles.message, { fontSize: Dimens.shared.responsiveValue(24) }]}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: theme.primary,
    justifyContent: 'center',
    alignItems: 'center',
  },
  image: { height: 150, width: '100%' },
  message: { color: '#FFFFFF', textAlign: 'center' },
});
