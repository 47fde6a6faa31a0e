import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { theme } from '../main/theme';
import { Dimens } from '../utils/dimens';
import { MaterialIcons } from './icons';

/**
 * A screen's own top bar: 56 units below the status-bar inset, in the primary colour with an
 * elevation-4 shadow, a white back arrow at the left and an optional centred title.
 */
export function TopBar({
  onBack,
  title,
  titleSize = 20,
  plainTitle = false,
  trailing,
}: {
  onBack: () => void;
  title?: string;
  /** Design size of the title. */
  titleSize?: number;
  /** A title of normal weight. */
  plainTitle?: boolean;
  /** Drawn 16 from the right edge (an action). */
  trailing?: React.ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const r = (x: number) => Dimens.shared.responsiveValue(x);
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="top-bar">
      <View style={[styles.row, { height: r(56) }]}>
        {title ? (
          <Text
            style={[
              styles.title,
              { fontSize: r(titleSize) },
              plainTitle ? styles.plainTitle : null,
            ]}
            numberOfLines={1}
          >
            {title}
          </Text>
        ) : null}
        <Pressable
          onPress={onBack}
          style={[styles.back, { left: r(16) }]}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="back-button"
        >
          <MaterialIcons name="arrow-back" color="#FFFFFF" size={r(24)} />
        </Pressable>
        {trailing ? <View style={[styles.trailing, { right: r(16) }]}>{trailing}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: theme.primary,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  row: { justifyContent: 'center' },
  back: { position: 'absolute' },
  trailing: { position: 'absolute' },
  plainTitle: { fontWeight: 'normal' },
  title: { color: '#FFFFFF', fontWeight: '500', textAlign: 'center', marginHorizontal: 56 },
});
