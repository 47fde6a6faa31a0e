import { Event } from '../event';
import { EventMonth } from '../event_month';
import { apiPath, ContentApi, expectObject, expectRecords } from './content_api';

/** The events calendar's two requests. Stateless. */
export class EventClient {
  constructor(private readonly api: ContentApi) {}

  /** The calendar's months, in the server's order. */
  async fetchEventMonths(): Promise<EventMonth[]> {
    const answer = expectObject(await this.api.get(this.api.address('/publicapi/months')));
    return expectRecords(answer.months, EventMonth.fromJson, '"months"');
  }

  /** The events of one month; both values are decimal texts. */
  async fetchEvents(month: string, year: string): Promise<Event[]> {
    const answer = expectObject(
      await this.api.get(this.api.address(apiPath`/publicapi/events?month=${month}&year=${year}`)),
    );
    return expectRecords(answer.data, Event.fromJson, '"data"');
  }
}
