import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../platform/services';
import type { ToastPort } from '../platform/toast';
import { Consumer, useReadHolder } from '../providers/holder_registry';
import { STATION_HINT, StationProvider } from '../providers/station_provider';
import { Dimens } from '../utils/dimens';
import { debugLog } from '../utils/log';
import { useModalBack } from './use_modal_back';

/** Where a station picker sits: a drawer pick is confirmed at once, a chooser pick later. */
export enum StationDropdownUse {
  DRAWER = 'DRAWER',
  SCREEN = 'SCREEN',
}

export const STATIONS_FAILED =
  'Could not load the stations. Please check your connection and try again.';

/**
 * Asks for the station list. On the chooser the listener cannot go on without it, so a failure
 * is shown there (`toast`); elsewhere it is only logged.
 */
export function requestStations(
  stationProvider: StationProvider,
  toast: ToastPort | null,
): Promise<void> {
  return stationProvider.fetchStations().catch((error: unknown) => {
    debugLog('fetchStations', error);
    toast?.show(STATIONS_FAILED);
  });
}

/** The station picker: the holder's station names, its selection as the shown value. */
export function StationDropdown({ use }: { use: StationDropdownUse }) {
  const stationProvider = useReadHolder(StationProvider);
  const { toast } = useServices();
  const isInit = useRef(true);
  // In the drawer a failed list only leaves the hint; the chooser is a dead end without one.
  const onChooser = use === StationDropdownUse.SCREEN;

  useEffect(() => {
    if (!isInit.current) return;
    isInit.current = false;
    void requestStations(stationProvider, onChooser ? toast : null);
  }, [stationProvider, onChooser, toast]);

  const onPick = (name: string) => {
    stationProvider.changeSelectedStation(name);
    if (use === StationDropdownUse.DRAWER) {
      stationProvider
        .processSelectedStation()
        .catch((error: unknown) => debugLog('processSelectedStation', error));
    }
  };

  return (
    <Consumer of={StationProvider}>
      {(holder) => (
        <StationPicker
          names={holder.stations.map((station) => station.name ?? '')}
          selected={holder.selectedStation}
          onPick={onPick}
          onOpenEmpty={onChooser ? () => void requestStations(stationProvider, toast) : undefined}
        />
      )}
    </Consumer>
  );
}

/**
 * The arrow-down chevron, drawn from two borders: the vector icon set pulls in a font loader
 * that this dependency tree cannot bundle yet.
 */
function ArrowDownIcon({ color, size }: { color: string; size: number }) {
  const arm = size * 0.42;
  return (
    <View style={[styles.icon, { width: size, height: size }]} testID="arrow-down-icon">
      <View
        style={{
          width: arm,
          height: arm,
          marginTop: -arm / 2,
          borderColor: color,
          borderRightWidth: size / 8,
          borderBottomWidth: size / 8,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

function StationPicker({
  names,
  selected,
  onPick,
  onOpenEmpty,
}: {
  names: string[];
  selected: string | null;
  onPick: (name: string) => void;
  /** Called in place of opening a menu that would have nothing in it. */
  onOpenEmpty?: () => void;
}) {
  const [isOpen, setOpen] = useState(false);
  useModalBack(useServices().systemBack, isOpen, () => setOpen(false));
  const fontSize = Dimens.shared.responsiveValue(16);
  const shown = selected !== null && names.includes(selected) ? selected : null;

  return (
    <>
      <Pressable
        onPress={() => (names.length === 0 && onOpenEmpty ? onOpenEmpty() : setOpen(true))}
        accessibilityRole="button"
        accessibilityLabel={shown ?? STATION_HINT}
        style={styles.button}
        testID="station-dropdown"
      >
        <Text style={[styles.value, { fontSize }, shown === null && styles.hint]} numberOfLines={1}>
          {shown ?? STATION_HINT}
        </Text>
        <ArrowDownIcon color="#000000" size={16} />
      </Pressable>
      <Modal
        visible={isOpen}
        transparent
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        testID="station-dropdown-menu"
      >
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)}>
          <View style={styles.menu}>
            <FlatList
              data={names}
              keyExtractor={(name, index) => `${index}:${name}`}
              renderItem={({ item }) => (
                <Pressable
                  onPress={() => {
                    setOpen(false);
                    onPick(item);
                  }}
                  accessibilityRole="menuitem"
                  style={({ pressed }) => [
                    styles.item,
                    (item === shown || pressed) && styles.itemSelected,
                  ]}
                  testID={`station-option-${item}`}
                >
                  <Text style={[styles.itemText, { fontSize }]} numberOfLines={1}>
                    {item}
                  </Text>
                </Pressable>
              )}
            />
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  icon: { alignItems: 'center', justifyContent: 'center' },
  value: { flex: 1, color: '#000000' },
  hint: { color: 'rgba(0,0,0,0.6)' },
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  menu: {
    maxHeight: '70%',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  itemText: { color: '#000000' },
  itemSelected: { backgroundColor: 'rgba(0,0,0,0.12)' },
});
