import { JsonObject } from './data/content_api';
import { LinkedRecord, recordLinkText } from './json_fields';
import { readInt, readRecordId, readText, textForm } from './json_values';

export interface GiftFields {
  /** The key of every merge. */
  id: number | null;
  /** The picture's address as text; "null" when the record had none. */
  image: string | null;
  title: string | null;
  subTitle: string | null;
  description: string | null;
  /** The outside link ("web_link"); "" when the gift has none. */
  clickableLink: string | null;
  /** The text of the link line; "" means none. */
  clickableLinkText: string | null;
  /** First day of validity, an ISO 8601 date with or without a time. */
  startDate: string | null;
  /** Last day of validity. */
  endDate: string | null;
  /** "delete" or "update" in realtime records, else null. */
  action: string | null;
}

/** The fields a realtime update copies into the listed gift (and the current one). */
export const GIFT_UPDATE_FIELDS = [
  'title',
  'subTitle',
  'description',
  'clickableLink',
  'clickableLinkText',
  'startDate',
  'endDate',
  'image',
] as const satisfies readonly (keyof GiftFields)[];

/** A gift (promo) the broadcaster offers its listeners. */
export class Gift extends LinkedRecord implements GiftFields {
  id: number | null = null;
  image: string | null = null;
  title: string | null = null;
  subTitle: string | null = null;
  description: string | null = null;
  startDate: string | null = null;
  endDate: string | null = null;
  action: string | null = null;

  /** Any subset of the fields; push data builds one this way, without an id. */
  constructor(fields: Partial<GiftFields> = {}) {
    super();
    this.assign(fields);
  }

  /**
   * A list record, or a realtime one: "delete" carries only its id (as decimal text), "update"
   * its id as text and every field, anything else is a new record with a numeric id.
   */
  static fromJson(json: JsonObject): Gift {
    const what = 'Gift';
    if (json.action === 'delete') {
      return new Gift({ id: readRecordId(json, what), action: 'delete' });
    }
    // Realtime records may carry it; it is checked, not kept.
    readInt(json, 'last_page', what);
    const isUpdate = json.action === 'update';
    const text = (key: string) => readText(json, key, what);
    const link = text('web_link');
    return new Gift({
      id: readRecordId(json, what),
      image: textForm(json.image),
      title: text('title'),
      subTitle: text('sub_title'),
      description: text('description'),
      clickableLink: link,
      clickableLinkText: recordLinkText(link, text('editable_text')),
      startDate: text('start_date'),
      endDate: text('end_date'),
      action: isUpdate ? 'update' : null,
    });
  }
}
