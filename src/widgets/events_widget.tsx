import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Event } from '../models/event';
import { formatDateText, formatTimeText, parseLocalDate } from '../utils/dates';
import { Dimens } from '../utils/dimens';

const r = (x: number) => Dimens.shared.responsiveValue(x);

/** The day block's text: "5 \n WED"; a date that does not read as one is shown as sent. */
export function eventDayText(date: string | null): string {
  if (!parseLocalDate(date)) return date ?? '';
  const weekday = formatDateText(date, 'EEEE').toUpperCase().slice(0, 3);
  return `${formatDateText(date, 'd')} \n ${weekday}`;
}

/** "7:30 PM at Pelvaro Arena" */
export function eventTimeLine(event: Event): string {
  return `${formatTimeText(event.time)} at ${event.location ?? ''}`;
}

/** The shown month's events, one row each: the day on the left, the texts on a white panel. */
export function EventsWidget({
  events,
  onTap,
}: {
  events: Event[];
  onTap: (event: Event) => void;
}) {
  return (
    <FlatList
      data={events}
      keyExtractor={(event, index) => `${event.id ?? 'none'}-${index}`}
      testID="events-list"
      renderItem={({ item }) => (
        <Pressable
          onPress={() => onTap(item)}
          accessibilityRole="button"
          style={styles.row}
          testID={`event-row-${item.id}`}
        >
          <View style={styles.day}>
            <Text style={[styles.dayText, { fontSize: r(20) }]}>{eventDayText(item.date)}</Text>
          </View>
          <View style={[styles.panel, { padding: r(12) }]}>
            <Text style={[styles.title, { fontSize: r(18) }]} numberOfLines={2}>
              {item.title ?? ''}
            </Text>
            <Text style={[styles.subTitle, { fontSize: r(14) }]} numberOfLines={2}>
              {item.subTitle ?? ''}
            </Text>
            <Text style={[styles.when, { fontSize: r(12), marginTop: r(8) }]} numberOfLines={2}>
              {eventTimeLine(item)}
            </Text>
          </View>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  day: { flex: 1, backgroundColor: '#424242', alignItems: 'center', justifyContent: 'center' },
  dayText: { color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center' },
  panel: {
    flex: 3,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#9E9E9E',
  },
  title: { color: '#000000', fontWeight: 'bold' },
  subTitle: { color: '#757575' },
  when: { color: '#757575', textAlign: 'center' },
});
