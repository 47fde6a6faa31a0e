import { ApiError, JsonObject } from './data/content_api';
import { readInt, readText } from './json_values';

/** One month of the events calendar. */
export class EventMonth {
  constructor(
    readonly monthName: string,
    /** The month id that the events request takes. */
    readonly monthId: number,
    readonly year: number,
  ) {}

  /** A month the app could not ask the events of fails the whole list. */
  static fromJson(json: JsonObject): EventMonth {
    const what = 'EventMonth';
    const monthId = readInt(json, 'month_id', what);
    const year = readInt(json, 'year', what);
    if (monthId === null || year === null) {
      throw new ApiError('shape', `${what}: "month_id" and "year" are required`);
    }
    return new EventMonth(readText(json, 'month_name', what) ?? '', monthId, year);
  }
}
