import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MainContent } from '../models/main_content';
import { Consumer } from '../providers/holder_registry';
import { MainContentProvider } from '../providers/main_content_provider';
import { Dimens } from '../utils/dimens';

/** The page background of the toolkit's light theme. */
const PAGE_BACKGROUND = '#FAFAFA';
const MARGIN = 32;

/**
 * A page of one home-content text (privacy policy, terms of use) under its title, with "Close"
 * at the bottom right. It follows the home content: a realtime record shows at once.
 */
export function ContentTextPage({
  title,
  text,
  testID,
}: {
  title: string;
  text: (content: MainContent) => string;
  testID: string;
}) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const r = (x: number) => Dimens.shared.responsiveValue(x);
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID={testID}>
      <ScrollView
        style={[
          styles.body,
          // The margin already clears an ordinary status bar; a taller notch pushes it down.
          { marginTop: Math.max(MARGIN, insets.top) },
        ]}
        contentContainerStyle={styles.content}
      >
        <Text style={[styles.title, { fontSize: r(24), margin: r(10) }]}>{title}</Text>
        <Consumer of={MainContentProvider}>
          {({ mainContent }) => {
            const body = text(mainContent).toUpperCase();
            return body ? (
              <Text style={[styles.text, { fontSize: r(14), margin: r(16) }]} testID="page-text">
                {body}
              </Text>
            ) : null;
          }}
        </Consumer>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
          style={styles.closeButton}
        >
          <Text style={[styles.closeLabel, { fontSize: r(16) }]}>Close</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  body: { flex: 1, marginLeft: MARGIN, marginRight: MARGIN },
  content: { alignItems: 'center' },
  title: { color: '#000000', fontWeight: '700' },
  text: { color: '#000000' },
  footer: { flexDirection: 'row', justifyContent: 'flex-end' },
  closeButton: { padding: 16, borderRadius: 4 },
  closeLabel: { color: '#000000', fontWeight: '500' },
});
