import { EventClient } from '../models/data/event_client';
import { Event, EVENT_UPDATE_FIELDS } from '../models/event';
import { EventMonth } from '../models/event_month';
import { readDecimalText } from '../models/json_values';
import { debugLog } from '../utils/log';
import { ChangeNotifier } from './change_notifier';
import { replaceListed } from './realtime_merge';

/** The direction of a month move. */
export enum MonthNavigator {
  NEXT = 'NEXT',
  BACK = 'BACK',
}

/** A decimal text as its number; a text that is none fails like a malformed record. */
function decimal(text: string | null, key: string): number {
  return readDecimalText({ [key]: text }, key, 'Event');
}

/**
 * The events calendar: its months, the events of the month on show, the event whose details are
 * open, and the realtime merges of calendar records.
 */
export class EventProvider extends ChangeNotifier {
  private _eventMonths: EventMonth[] = [];
  private _events: Event[] = [];
  private _currentEvent = new Event();
  /** The month id and year texts of the last events request: the month on show. */
  private month: string | null = null;
  private year: string | null = null;
  private _isFetchingEventMonths = false;
  private _isFetchingEvents = false;
  private _hasError = false;
  /** The last events request failed: the event area offers a retry of the shown month. */
  private _hasEventsError = false;
  private _monthIndex = 0;
  // Only the latest request of each kind applies; `reset` voids every pending one, so a late
  // answer for another month never stands under the header on show.
  private monthsRequest = 0;
  private eventsRequest = 0;

  constructor(readonly client: EventClient) {
    super();
  }

  /** A copy: callers cannot change the holder's list. */
  get eventMonths(): EventMonth[] {
    return [...this._eventMonths];
  }

  /** A copy of the shown month's events; the events themselves are shared. */
  get events(): Event[] {
    return [...this._events];
  }

  get currentEvent(): Event {
    return this._currentEvent;
  }

  set currentEvent(event: Event) {
    this._currentEvent = event;
    this.notifyListeners();
  }

  get isFetchingEventMonths(): boolean {
    return this._isFetchingEventMonths;
  }

  get isFetchingEvents(): boolean {
    return this._isFetchingEvents;
  }

  /** The last month-list request failed, or the list came back empty. */
  get hasError(): boolean {
    return this._hasError;
  }

  get hasEventsError(): boolean {
    return this._hasEventsError;
  }

  get monthIndex(): number {
    return this._monthIndex;
  }

  /** The month on show, or null while no month is listed. */
  get shownMonth(): EventMonth | null {
    return this._eventMonths[this._monthIndex] ?? null;
  }

  /** The month list, then (without waiting) the events of its first month. Never fails. */
  async fetchEventMonths(): Promise<EventMonth[]> {
    const request = ++this.monthsRequest;
    this.updateIsFetchingEventMonths(true);
    try {
      const months = await this.client.fetchEventMonths();
      if (request !== this.monthsRequest) return this.eventMonths;
      this._eventMonths = months;
      const first = months[0];
      if (!first) throw new Error('The calendar has no months');
      void this.fetchEvents(String(first.monthId), String(first.year));
      this._hasError = false;
      this.updateIsFetchingEventMonths(false);
    } catch (error) {
      if (request !== this.monthsRequest) return this.eventMonths;
      this._hasError = true;
      this.updateIsFetchingEventMonths(false);
      debugLog('fetchEventMonths', error);
    }
    return this.eventMonths;
  }

  /** The events of one month, by its month id and year written in decimal. Never fails. */
  async fetchEvents(month: string, year: string): Promise<void> {
    const request = ++this.eventsRequest;
    this._hasEventsError = false;
    this.updateIsFetchingEvent(true);
    this.month = month;
    this.year = year;
    try {
      const events = await this.client.fetchEvents(month, year);
      if (request !== this.eventsRequest) return;
      this._events = events;
      this.updateIsFetchingEvent(false);
    } catch (error) {
      if (request !== this.eventsRequest) return;
      // The list held another month's events; they must not stand under this month's header.
      this._events = [];
      this._hasEventsError = true;
      this.updateIsFetchingEvent(false);
      debugLog('fetchEvents', error);
    }
  }

  /** The events of the month on show: after a month move, and the event area's retry. */
  fetchShownMonthEvents(): Promise<void> {
    const shown = this.shownMonth;
    if (!shown) return Promise.resolve();
    return this.fetchEvents(String(shown.monthId), String(shown.year));
  }

  /** Moves one month; the screen asks for the new month's events itself. */
  monthNavigationManager(direction: MonthNavigator): void {
    if (direction === MonthNavigator.NEXT) {
      if (this._monthIndex >= this._eventMonths.length - 1) return;
      this._monthIndex += 1;
    } else {
      if (this._monthIndex <= 0) return;
      this._monthIndex -= 1;
    }
    this.notifyListeners();
  }

  /**
   * Merges one realtime calendar record. A malformed one throws before anything changes, so the
   * realtime hub can log and drop it.
   */
  processRealtimeEventData(event: Event): void {
    if (event.action === 'delete') this.deleteEvent(event);
    else if (event.action === 'update') this.updateEvent(event);
    else this.addEvent(event);
  }

  /** Back to the first month with every flag clear; pending answers are voided. No notify. */
  reset(): void {
    this.monthsRequest += 1;
    this.eventsRequest += 1;
    this._monthIndex = 0;
    this._isFetchingEvents = false;
    this._isFetchingEventMonths = false;
    this._hasError = false;
    this._hasEventsError = false;
  }

  private deleteEvent(event: Event): void {
    const index = this._events.findIndex((listed) => listed.id === event.id);
    if (index < 0) return;
    this._events.splice(index, 1);
    this.notifyListeners();
  }

  private updateEvent(event: Event): void {
    const listed = this._events.find((candidate) => candidate.id === event.id);
    if (!listed) return;
    const targets = this._currentEvent.id === event.id ? [listed, this._currentEvent] : [listed];
    for (const target of targets) {
      for (const field of EVENT_UPDATE_FIELDS) (target as Event)[field] = event[field];
    }
    this.notifyListeners();
  }

  private addEvent(event: Event): void {
    const monthId = decimal(event.monthId, 'month_id');
    if (String(monthId) === this.month && event.year === this.year) {
      if (!replaceListed(this._events, event)) this._events.push(event);
      this.notifyListeners();
      return;
    }
    const year = decimal(event.year, 'year');
    // Matched by month and year: the same month of another year is another calendar page.
    if (this._eventMonths.some((m) => m.monthId === monthId && m.year === year)) return;
    this._eventMonths.push(new EventMonth(event.monthName ?? '', monthId, year));
    this.notifyListeners();
  }

  private updateIsFetchingEventMonths(flag: boolean): void {
    this._isFetchingEventMonths = flag;
    this.notifyListeners();
  }

  private updateIsFetchingEvent(flag: boolean): void {
    this._isFetchingEvents = flag;
    this.notifyListeners();
  }
}
