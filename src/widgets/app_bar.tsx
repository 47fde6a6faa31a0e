import React from 'react';
import { Pressable, StyleProp, StyleSheet, Text, TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { theme } from '../main/theme';
import { Dimens } from '../utils/dimens';
import { MaterialIcons } from './icons';

const r = (x: number) => Dimens.shared.responsiveValue(x);

/**
 * A bar of the primary colour below the status bar, white texts and icons: a leading control, a
 * centred title and, when given, a share button.
 */
export function AppBar({
  title,
  leading,
  onShare,
  titleStyle,
}: {
  title: string;
  leading: React.ReactNode;
  onShare?: () => void;
  titleStyle?: StyleProp<TextStyle>;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={[styles.row, { height: r(56) }]}>
        <View style={styles.side}>{leading}</View>
        <Text style={[styles.title, { fontSize: r(20) }, titleStyle]} numberOfLines={1}>
          {title}
        </Text>
        <View style={[styles.side, styles.end]}>
          {onShare ? (
            <Pressable
              onPress={onShare}
              accessibilityRole="button"
              accessibilityLabel="Share"
              testID="share-button"
              hitSlop={8}
            >
              <MaterialIcons name="share" color="#FFFFFF" size={r(24)} />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** The bar's back arrow. */
export function BackArrow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="back-button"
      hitSlop={8}
    >
      <MaterialIcons name="arrow-back" color="#FFFFFF" size={r(24)} />
    </Pressable>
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
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  side: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  title: { color: '#FFFFFF', fontWeight: '500', textAlign: 'center' },
});
