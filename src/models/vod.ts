import { JsonObject } from './data/content_api';
import { readDecimalText, readInt, readText } from './json_values';

/** Any JSON value as text, the way a new video's category id is kept: a missing one is "null". */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A recorded video of the broadcaster: a link to its page on the video host. */
export class Vod {
  id: number | null;
  title: string | null;
  /** The host's watch link; the player turns it into the embed link. */
  link: string | null;
  /** The running time as the server writes it. */
  duration: string | null;
  /** "image": the thumbnail's address. */
  imageLink: string | null;
  /** "vod_categories_id": the category's id as decimal text. */
  vodCategoriesId: string | null;
  /** "update" or "delete" for a realtime change; null for a listed or new video. */
  action: string | null;

  constructor(fields: Partial<Vod> = {}) {
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.link = fields.link ?? null;
    this.duration = fields.duration ?? null;
    this.imageLink = fields.imageLink ?? null;
    this.vodCategoriesId = fields.vodCategoriesId ?? null;
    this.action = fields.action ?? null;
  }

  static fromJson(json: JsonObject): Vod {
    const text = (key: string) => readText(json, key, 'Vod');
    if (json.action === 'delete') {
      return new Vod({ id: readDecimalText(json, 'id', 'Vod'), action: 'delete' });
    }
    if (json.action === 'update') {
      return new Vod({
        id: readDecimalText(json, 'id', 'Vod'),
        title: text('title'),
        imageLink: text('image'),
        duration: text('duration'),
        link: text('link'),
        vodCategoriesId: text('vod_categories_id'),
        action: 'update',
      });
    }
    // A new or listed video: any other "action" is not kept.
    return new Vod({
      id: readInt(json, 'id', 'Vod'),
      title: text('title'),
      imageLink: text('image'),
      duration: text('duration'),
      link: text('link'),
      vodCategoriesId: textForm(json.vod_categories_id),
    });
  }
}
