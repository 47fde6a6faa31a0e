import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { config } from '../../config';
import { Event } from '../../models/event';
import { memberScope } from '../../testing/member_scope';
import { setLogSink, useStandIn } from '../../testing/stand_in';
import * as emptyResult from '../../widgets/empty_result_widget';
import { eventDayText } from '../../widgets/events_widget';
import * as monthsWidget from '../../widgets/months_widget';
import { NO_EVENTS_MESSAGE } from '../events_calendar_screen';

describe('EventsCalendarScreen and its details', () => {
  const standIn = useStandIn();
  beforeAll(() => setLogSink(() => {}));
  afterAll(() => setLogSink(null));

  const eventPaths = () =>
    standIn.b.requests.map((r) => r.path).filter((p) => p.startsWith('/publicapi/events'));
  const monthName = () => screen.getByTestId('month-name').props.children;
  const arrowShown = (testID: string) =>
    screen.getByTestId(testID, { includeHiddenElements: true }).props.accessibilityState
      ?.disabled === false;

  async function openCalendar() {
    const scope = memberScope(standIn.api);
    await scope.open('/events-calendar-screen');
    await screen.findByTestId('event-row-11');
    return scope;
  }

  it('shows the spinner from its first frame, never an empty calendar before the answer', async () => {
    const emptyViews = jest.spyOn(emptyResult, 'EmptyResultWidget');
    const headers = jest.spyOn(monthsWidget, 'MonthsWidget');
    standIn.b.faults.set('/publicapi/months', { mode: 'delay', ms: 80 });
    const scope = memberScope(standIn.api);
    await scope.open('/events-calendar-screen');
    expect(screen.getByTestId('progress')).toBeTruthy();
    expect(headers).not.toHaveBeenCalled();
    await screen.findByTestId('event-row-11');
    expect(emptyViews).not.toHaveBeenCalled();
    emptyViews.mockRestore();
    headers.mockRestore();
  });

  it('shows the first month with its rows, and moves month by month', async () => {
    await openCalendar();
    expect([monthName(), screen.getByTestId('month-year').props.children]).toEqual([
      'JANUARY',
      '2027',
    ]);
    const row = within(screen.getByTestId('event-row-11'));
    expect(row.getByText('9 \n SAT')).toBeTruthy();
    expect(row.getByText('7:30 PM at Pelvaro Arena')).toBeTruthy();
    expect([arrowShown('month-back'), arrowShown('month-next')]).toEqual([false, true]);

    standIn.b.faults.set('/publicapi/events', { mode: 'delay', ms: 80 });
    fireEvent.press(screen.getByLabelText('Next month'));
    // The header moves at once; the arrows wait for the month's events.
    expect(monthName()).toBe('FEBRUARY');
    expect(screen.queryByTestId('month-next')).toBeNull();
    expect(await screen.findByText(NO_EVENTS_MESSAGE)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Next month'));
    await screen.findByTestId('event-row-31');
    expect([arrowShown('month-back'), arrowShown('month-next')]).toEqual([true, false]);
    // The transparent arrow at the end does nothing.
    fireEvent.press(screen.getByTestId('month-next', { includeHiddenElements: true }));
    expect(monthName()).toBe('MARCH');
    expect(eventPaths()).toEqual([
      '/publicapi/events?month=1&year=2027',
      '/publicapi/events?month=2&year=2027',
      '/publicapi/events?month=3&year=2027',
    ]);
  });

  it('offers a retry when the months fail, and recovers', async () => {
    standIn.b.faults.set('/publicapi/months', { mode: 'html500' });
    const scope = memberScope(standIn.api);
    await scope.open('/events-calendar-screen');
    const retry = await screen.findByTestId('error-try-again');
    expect(screen.queryByTestId('month-header')).toBeNull();
    standIn.b.faults.clear();
    fireEvent.press(retry);
    expect(await screen.findByTestId('event-row-11')).toBeTruthy();
  });

  it("clears a failed month's events and retries that month", async () => {
    await openCalendar();
    standIn.b.faults.set('/publicapi/events?month=2&year=2027', { mode: 'html500' });
    fireEvent.press(screen.getByLabelText('Next month'));
    const retry = await screen.findByTestId('error-try-again');
    expect(monthName()).toBe('FEBRUARY');
    expect(screen.queryByTestId('event-row-11')).toBeNull();
    standIn.b.faults.clear();
    standIn.b.state.events.push({ ...standIn.b.state.events[0], id: 21, month_id: '2' });
    fireEvent.press(retry);
    expect(await screen.findByTestId('event-row-21')).toBeTruthy();
    expect(eventPaths().slice(-2)).toEqual([
      '/publicapi/events?month=2&year=2027',
      '/publicapi/events?month=2&year=2027',
    ]);
  });

  it('follows realtime records of the shown month', async () => {
    const scope = await openCalendar();
    act(() =>
      scope.events.processRealtimeEventData(
        new Event({ id: 15, title: 'Pop-up', monthId: '01', year: '2027', date: '2027-01-30' }),
      ),
    );
    expect(screen.getByTestId('event-row-15')).toBeTruthy();
    act(() => scope.events.processRealtimeEventData(new Event({ id: 11, action: 'delete' })));
    expect(screen.queryByTestId('event-row-11')).toBeNull();
  });

  it('opens an event with its lines, link and share, and goes back to the same month', async () => {
    const scope = await openCalendar();
    fireEvent.press(screen.getByLabelText('Next month'));
    fireEvent.press(await screen.findByLabelText('Next month'));
    await screen.findByTestId('event-row-31');
    fireEvent.press(screen.getByTestId('event-row-31'));
    expect(scope.currentRoute()).toBe('/events-calendar-detail-screen');
    expect(screen.getByTestId('event-date')).toHaveTextContent('Date : March 14, 2027');
    expect(screen.getByTestId('event-time')).toHaveTextContent('Time : 10:00 AM');
    expect(screen.getByTestId('event-location')).toHaveTextContent('Location : Vesta Town Plaza');
    // No link: the description ends the page.
    expect(screen.queryByTestId('details-link')).toBeNull();
    expect(scope.banners.mounted).toBe(1);
    expect(screen.getByTestId('bottom-strip')).toHaveStyle({ height: 50 });

    // A realtime update of the shown event changes the page, and the share text with it.
    act(() =>
      scope.events.processRealtimeEventData(
        Event.fromJson({
          action: 'update',
          id: '31',
          title: 'Vesta Food Fair, Day 2',
          web_link: 'velmora.example/fair',
          editable_text: '',
          date: '2027-03-15',
          time: '10:00',
        }),
      ),
    );
    expect(screen.getByTestId('event-title-text')).toHaveTextContent('Vesta Food Fair, Day 2');
    fireEvent.press(screen.getByText('CLICK HERE FOR FULL DETAILS'));
    fireEvent.press(screen.getByTestId('share-button'));
    await waitFor(() => expect(scope.opened).toEqual(['http://velmora.example/fair']));
    expect(scope.shared).toEqual([
      `Vesta Food Fair, Day 2. Go to app for full details: ${config.shareLink}`,
    ]);

    await scope.back();
    expect(scope.banners.mounted).toBe(0);
    expect(monthName()).toBe('MARCH');
  });

  it("shrinks the details' title onto two lines, down to 12, and scales the sub-title", async () => {
    const scope = memberScope(standIn.api);
    act(() => {
      scope.events.currentEvent = new Event({ title: 'A long title', subTitle: 'A sub-title' });
    });
    await scope.open('/events-calendar-detail-screen');
    const hidden = { includeHiddenElements: true };
    const layout = (width: number, height: number) => ({
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
    const shown = (testID: string) => {
      const text = screen.getByTestId(`${testID}-text`);
      return [StyleSheet.flatten(text.props.style).fontSize, text.props.numberOfLines];
    };
    for (const testID of ['event-title', 'event-sub-title']) {
      fireEvent(screen.getByTestId(testID), 'layout', layout(300, 100));
      fireEvent(screen.getByTestId(`${testID}-measure`, hidden), 'layout', layout(5000, 40));
    }
    fireEvent(screen.getByTestId('event-title-wrap', hidden), 'layout', layout(300, 200));
    expect(shown('event-title')).toEqual([12, 2]);
    // 5000 wide at 24 in one line of 300.
    expect(shown('event-sub-title')).toEqual([1.4, 1]);
  });

  it('starts again at the first month after it was left, with a spinner first', async () => {
    const scope = await openCalendar();
    fireEvent.press(screen.getByLabelText('Next month'));
    await screen.findByText(NO_EVENTS_MESSAGE);
    await scope.back();
    standIn.b.faults.set('/publicapi/months', { mode: 'delay', ms: 80 });
    const headers = jest.spyOn(monthsWidget, 'MonthsWidget');
    await scope.open('/events-calendar-screen');
    expect(screen.getByTestId('progress')).toBeTruthy();
    expect(screen.queryByTestId('month-header')).toBeNull();
    // Not even the first frame showed the last visit's months.
    expect(headers).not.toHaveBeenCalled();
    headers.mockRestore();
    await screen.findByTestId('event-row-11');
    expect(monthName()).toBe('JANUARY');
  });
});

describe('eventDayText', () => {
  it.each([
    ['2021-05-05', '5 \n WED'],
    ['2021-05-10', '10 \n MON'],
    ['next week', 'next week'],
    [null, ''],
  ])('%s gives %j', (date, expected) => {
    expect(eventDayText(date)).toBe(expected);
  });
});
