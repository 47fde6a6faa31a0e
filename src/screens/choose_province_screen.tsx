import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../main/theme';
import { useServices } from '../platform/services';
import { useReadHolder } from '../providers/holder_registry';
import { StationProvider } from '../providers/station_provider';
import { Dimens } from '../utils/dimens';
import { debugLog } from '../utils/log';
import {
  requestStations,
  StationDropdown,
  StationDropdownUse,
} from '../widgets/station_dropdown_widget';

const logo = require('../../assets/images/img_ph_logo2.jpg');

/** The station chooser: a pick is only recorded until "PROCEED" confirms it. */
export function ChooseProvince() {
  const stationProvider = useReadHolder(StationProvider);
  const { toast } = useServices();
  const r = (size: number) => Dimens.shared.responsiveValue(size);

  const proceed = () => {
    // Without a list there is nothing to confirm: ask for it again instead.
    if (stationProvider.stations.length === 0) {
      void requestStations(stationProvider, toast);
      return;
    }
    stationProvider
      .processSelectedStation()
      .catch((error: unknown) => debugLog('processSelectedStation', error));
  };

  return (
    <View style={[styles.page, { paddingHorizontal: r(32) }]} testID="choose-province-screen">
      <Image
        source={logo}
        resizeMode="cover"
        style={{ width: r(100), height: r(150), marginTop: r(64) }}
      />
      <Text style={[styles.greeting, { fontSize: r(20), marginTop: r(40) }]}>
        {'Taga-saan ka Sindaro?\nChoose Your Sunvelo Station:'}
      </Text>
      <View style={[styles.strip, { marginTop: r(24) }]}>
        <StationDropdown use={StationDropdownUse.SCREEN} />
      </View>
      <Pressable
        onPress={proceed}
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, { marginTop: r(24) }, pressed && styles.pressed]}
      >
        <Text style={[styles.buttonText, { fontSize: r(20) }]}>PROCEED</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: theme.primary },
  greeting: { color: '#FFFFFF', textAlign: 'center' },
  strip: { alignSelf: 'stretch', backgroundColor: '#FFFFFF', paddingHorizontal: 8 },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    padding: 8,
    borderRadius: 4,
    backgroundColor: theme.accent,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: '#FFFFFF' },
});
