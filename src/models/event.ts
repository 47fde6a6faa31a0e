import { JsonObject } from './data/content_api';
import { LinkedRecord, recordLinkText } from './json_fields';
import { readRecordId, readText, textForm } from './json_values';

export interface EventFields {
  id: number | null;
  title: string | null;
  subTitle: string | null;
  location: string | null;
  /** The event's web link ("web_link"). */
  clickableLink: string | null;
  /** The text of the link line; "" means none. */
  clickableLinkText: string | null;
  /** "yyyy-MM-dd" */
  date: string | null;
  /** "HH:mm" */
  time: string | null;
  description: string | null;
  /** The picture's address as text; "null" when the record had none. */
  image: string | null;
  /** The year as decimal text. */
  year: string | null;
  /** The month id as decimal text. */
  monthId: string | null;
  monthName: string | null;
  /** "delete" or "update" in realtime records, else null. */
  action: string | null;
}

/** The fields a realtime update copies into the listed event (and the current one). */
export const EVENT_UPDATE_FIELDS = [
  'title',
  'subTitle',
  'clickableLinkText',
  'description',
  'location',
  'clickableLink',
  'date',
  'time',
  'image',
] as const satisfies readonly (keyof EventFields)[];

/**
 * A calendar event. Events are shared: the holder's list, the copies it hands out and the
 * current event may be the same object, and a realtime update changes it in place.
 */
export class Event extends LinkedRecord implements EventFields {
  id: number | null = null;
  title: string | null = null;
  subTitle: string | null = null;
  location: string | null = null;
  date: string | null = null;
  time: string | null = null;
  description: string | null = null;
  image: string | null = null;
  year: string | null = null;
  monthId: string | null = null;
  monthName: string | null = null;
  action: string | null = null;

  /** Any subset of the fields; push data builds one this way, without an id. */
  constructor(fields: Partial<EventFields> = {}) {
    super();
    this.assign(fields);
  }

  /**
   * A list record, or a realtime one: "delete" carries only its id (as decimal text), "update"
   * its id as text and every field, anything else is a new record with a numeric id.
   */
  static fromJson(json: JsonObject): Event {
    const what = 'Event';
    if (json.action === 'delete') {
      return new Event({ id: readRecordId(json, what), action: 'delete' });
    }
    const isUpdate = json.action === 'update';
    const text = (key: string) => readText(json, key, what);
    const link = text('web_link');
    return new Event({
      id: readRecordId(json, what),
      title: text('title'),
      subTitle: text('sub_title'),
      location: text('location'),
      clickableLink: link,
      clickableLinkText: recordLinkText(link, text('editable_text')),
      date: text('date'),
      time: text('time'),
      description: text('description'),
      image: textForm(json.image),
      year: text('year'),
      monthId: text('month_id'),
      monthName: text('month_name'),
      action: isUpdate ? 'update' : null,
    });
  }
}
