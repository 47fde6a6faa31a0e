import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EventMonth } from '../models/event_month';
import { Dimens } from '../utils/dimens';
import { MaterialIcons } from './icons';

const r = (x: number) => Dimens.shared.responsiveValue(x);

/**
 * The calendar's month header: the month on show with its year and, unless its events are on
 * their way, an arrow to each side. An arrow at either end is transparent and does nothing; it
 * keeps its place so the month stays centred.
 */
export function MonthsWidget({
  monthIndex,
  eventMonths,
  onBack,
  onNext,
  isFetchingEvents,
}: {
  monthIndex: number;
  eventMonths: EventMonth[];
  onBack: () => void;
  onNext: () => void;
  isFetchingEvents: boolean;
}) {
  const month = eventMonths[monthIndex];
  const centre = (
    <View style={styles.centre} testID="month-header">
      <Text style={[styles.month, { fontSize: r(36) }]} numberOfLines={1} testID="month-name">
        {(month?.monthName ?? '').toUpperCase()}
      </Text>
      <Text style={[styles.year, { fontSize: r(20) }]} testID="month-year">
        {month ? String(month.year) : ''}
      </Text>
    </View>
  );
  if (isFetchingEvents) return <View style={styles.box}>{centre}</View>;
  return (
    <View style={[styles.box, styles.row]}>
      <Arrow
        icon="chevron-left"
        label="Previous month"
        active={monthIndex > 0}
        onPress={onBack}
        testID="month-back"
      />
      {centre}
      <Arrow
        icon="chevron-right"
        label="Next month"
        active={monthIndex < eventMonths.length - 1}
        onPress={onNext}
        testID="month-next"
      />
    </View>
  );
}

function Arrow({
  icon,
  label,
  active,
  onPress,
  testID,
}: {
  icon: 'chevron-left' | 'chevron-right';
  label: string;
  active: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={active ? onPress : undefined}
      disabled={!active}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !active }}
      accessibilityElementsHidden={!active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
      style={[styles.arrow, { width: r(50), height: r(50), opacity: active ? 1 : 0 }]}
      testID={testID}
    >
      <MaterialIcons name={icon} color="#FFFFFF" size={r(50)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  row: { flexDirection: 'row' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  month: { color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center' },
  year: { color: '#FFFFFF', textAlign: 'center' },
  arrow: { alignItems: 'center', justifyContent: 'center' },
});
