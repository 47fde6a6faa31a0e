import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { EventProvider } from '../providers/event_provider';
import { Consumer, useReadHolder } from '../providers/holder_registry';
import { formatDateText, formatTimeText } from '../utils/dates';
import { Dimens } from '../utils/dimens';
import { FittedText } from '../widgets/fitted_text';
import { DetailsPage, RecordLinkLine } from '../widgets/record_details';

const r = (x: number) => Dimens.shared.responsiveValue(x);

const LINK_COLOUR = '#104ECD';

/** One calendar event in full: always the holder's current event, whoever opened the page. */
export function EventsCalendarDetailsScreen() {
  const provider = useReadHolder(EventProvider);
  return (
    <Consumer of={EventProvider}>
      {({ currentEvent: event }) => (
        <DetailsPage
          barTitle="EVENTS CALENDAR"
          shareTitle={() => provider.currentEvent.title}
          image={event.image}
          imageAlt={event.title}
          fit="cover"
          header={
            <>
              <FittedText
                text={event.title ?? ''}
                fontSize={r(32)}
                minFontSize={12}
                maxLines={2}
                style={{ marginHorizontal: r(16) }}
                textStyle={styles.title}
                testID="event-title"
              />
              {/* Scaled down as a whole, with no smallest size. */}
              <FittedText
                text={event.subTitle ?? ''}
                fontSize={r(24)}
                style={{ marginHorizontal: r(16) }}
                textStyle={styles.subTitle}
                testID="event-sub-title"
              />
            </>
          }
        >
          <ScrollView contentContainerStyle={{ paddingVertical: r(16) }} testID="event-details">
            <Text style={[styles.line, { fontSize: r(20) }]} testID="event-date">
              {`Date : ${formatDateText(event.date, 'MMMM d, yyyy')}`}
            </Text>
            <Text style={[styles.line, { fontSize: r(20) }]} testID="event-time">
              {`Time : ${formatTimeText(event.time)}`}
            </Text>
            <Text style={[styles.line, { fontSize: r(20) }]} testID="event-location">
              {`Location : ${event.location ?? ''}`}
            </Text>
            <Text
              style={[styles.description, { fontSize: r(20), marginHorizontal: r(32) }]}
              testID="event-description"
            >
              {event.description ?? ''}
            </Text>
            <RecordLinkLine record={event} color={LINK_COLOUR} fontSize={20} />
          </ScrollView>
        </DetailsPage>
      )}
    </Consumer>
  );
}

EventsCalendarDetailsScreen.routeName = '/events-calendar-detail-screen' as const;

const styles = StyleSheet.create({
  title: { color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center' },
  subTitle: { color: '#FFFFFF', fontWeight: '500', textAlign: 'center' },
  line: { color: '#000000', textAlign: 'center', marginHorizontal: 16, marginVertical: 4 },
  description: { color: '#5A5A5A', textAlign: 'left', marginTop: 16 },
});
