import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { config } from '../config';
import { useServices } from '../platform/services';
import { Consumer } from '../providers/holder_registry';
import { StationProvider } from '../providers/station_provider';
import { Dimens } from '../utils/dimens';
import { debugLog } from '../utils/log';
import { AppBar, BackArrow } from '../widgets/app_bar';
import { BottomStrip } from '../widgets/bottom_strip';

const r = (x: number) => Dimens.shared.responsiveValue(x);

export const LYRICS_SHARE_TEXT =
  'Para #Sunvelo araw-araw, tutok ka na sa maghapong tugtugan. I-download ang Velmora mobile app | Go to app: ';

/** The letters the lyrics' line-breaking counts as capitals: A to Z, with Ñ after N. */
const CAPITALS = 'ABCDEFGHIJKLMNÑOPQRSTUVWXYZ';

/**
 * The lyrics arrive without their line breaks in places: a line starts wherever a capital
 * follows anything that is not a capital. The first character never gets a break.
 */
export function breakLyricsLines(lyrics: string): string {
  const chars = Array.from(lyrics);
  let out = '';
  for (let i = 0; i < chars.length; i += 1) {
    if (i > 0 && CAPITALS.includes(chars[i]) && !CAPITALS.includes(chars[i - 1])) out += '\n';
    out += chars[i];
  }
  return out;
}

/** The song on air now: title, artist and lyrics, following the now-playing record. */
export function LyricsScreen() {
  const navigation = useNavigation();
  const { share } = useServices();
  const onShare = () => {
    share
      .share(LYRICS_SHARE_TEXT + config.shareLink)
      .catch((error: unknown) => debugLog('share', error));
  };
  return (
    <View style={styles.page} testID="lyrics-screen">
      <AppBar
        title="LYRICS"
        leading={<BackArrow onPress={() => navigation.goBack()} />}
        onShare={onShare}
      />
      <Consumer of={StationProvider}>
        {({ programLiveStreamData: song }) => (
          <ScrollView style={styles.body} contentContainerStyle={styles.column}>
            <Text style={[styles.title, { fontSize: r(24) }]} testID="lyrics-title">
              {song.title ?? ''}
            </Text>
            <Text style={[styles.artist, { fontSize: r(16) }]} testID="lyrics-artist">
              {song.artist ?? ''}
            </Text>
            <Text style={[styles.lyrics, { fontSize: r(16) }]} testID="lyrics-text">
              {breakLyricsLines(song.lyrics ?? '')}
            </Text>
          </ScrollView>
        )}
      </Consumer>
      {/* Kept free for the live screen's banner, which stays at the bottom over this page. */}
      <BottomStrip />
    </View>
  );
}

LyricsScreen.routeName = '/lyrics-screen' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignSelf: 'stretch' },
  column: { alignItems: 'center', padding: 16 },
  title: { fontWeight: 'bold', color: '#000000', textAlign: 'center' },
  artist: { color: '#000000', textAlign: 'center', marginTop: 8 },
  lyrics: { color: '#424242', textAlign: 'center', marginTop: 16 },
});
