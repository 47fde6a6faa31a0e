import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { pushNamed } from '../main/navigator';
import { theme } from '../main/theme';
import { Event } from '../models/event';
import { EventProvider, MonthNavigator } from '../providers/event_provider';
import { Consumer, useReadHolder } from '../providers/holder_registry';
import { AppBar, BackArrow } from '../widgets/app_bar';
import { BottomStrip } from '../widgets/bottom_strip';
import { EmptyResultWidget } from '../widgets/empty_result_widget';
import { ErrorTryAgainWidget } from '../widgets/error_try_again_widget';
import { EventsWidget } from '../widgets/events_widget';
import { MonthsWidget } from '../widgets/months_widget';
import { useListVisit } from './use_list_visit';

export const NO_EVENTS_MESSAGE = 'COME BACK SOON FOR UPCOMING EVENTS';
const NO_EVENTS_IMAGE = require('../../assets/images/img_ph_event_empty.png');

/** The events calendar, month by month. */
export function EventsCalendarScreen() {
  const navigation = useNavigation();
  const provider = useReadHolder(EventProvider);
  // However the page is left, the next visit starts at the first month.
  const visit = useListVisit(provider, requestMonths, resetCalendar);

  const move = (direction: MonthNavigator) => {
    const before = provider.monthIndex;
    provider.monthNavigationManager(direction);
    if (provider.monthIndex !== before) void provider.fetchShownMonthEvents();
  };

  return (
    <View style={styles.page} testID="events-calendar-screen">
      <AppBar title="EVENTS CALENDAR" leading={<BackArrow onPress={() => navigation.goBack()} />} />
      <Consumer of={EventProvider}>
        {(events) => {
          if (visit.isOpening(events) || events.isFetchingEventMonths) return <Spinner />;
          if (events.hasError) {
            return <ErrorTryAgainWidget onTap={() => void provider.fetchEventMonths()} />;
          }
          return (
            <View style={styles.body}>
              <View style={styles.months}>
                <MonthsWidget
                  monthIndex={events.monthIndex}
                  eventMonths={events.eventMonths}
                  onBack={() => move(MonthNavigator.BACK)}
                  onNext={() => move(MonthNavigator.NEXT)}
                  isFetchingEvents={events.isFetchingEvents}
                />
              </View>
              <View style={styles.events}>
                <EventArea events={events} onTap={(event) => openEvent(provider, event)} />
              </View>
            </View>
          );
        }}
      </Consumer>
      <BottomStrip bannerRoom={false} />
    </View>
  );
}

EventsCalendarScreen.routeName = '/events-calendar-screen' as const;

const requestMonths = (provider: EventProvider) => void provider.fetchEventMonths();
const resetCalendar = (provider: EventProvider) => provider.reset();

function openEvent(provider: EventProvider, event: Event): void {
  provider.currentEvent = event;
  pushNamed('/events-calendar-detail-screen');
}

function EventArea({ events, onTap }: { events: EventProvider; onTap: (event: Event) => void }) {
  if (events.isFetchingEvents) return <Spinner />;
  if (events.hasEventsError)
    return <ErrorTryAgainWidget onTap={() => void events.fetchShownMonthEvents()} />;
  const list = events.events;
  if (list.length === 0) {
    return <EmptyResultWidget message={NO_EVENTS_MESSAGE} image={NO_EVENTS_IMAGE} />;
  }
  return <EventsWidget events={list} onTap={onTap} />;
}

function Spinner() {
  return (
    <View style={styles.centre} testID="progress">
      <ActivityIndicator size="large" color={theme.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  months: { flex: 4, backgroundColor: theme.primary },
  events: { flex: 6 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
