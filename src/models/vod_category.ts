import { JsonObject } from './data/content_api';
import { readDecimalText, readInt, readText } from './json_values';

/** A video category of the main station. */
export class VodCategory {
  constructor(
    public id: number | null = null,
    public name: string | null = null,
    /** "image": the tile picture's address. */
    public thumbnail: string | null = null,
    /** The content API path of the category's video list. */
    public list: string | null = null,
    /** "update" or "delete" for a realtime change, anything else (or null) for a new one. */
    public action: string | null = null,
  ) {}

  static fromJson(json: JsonObject): VodCategory {
    const action = readText(json, 'action', 'VodCategory');
    // Realtime changes carry their id as decimal text, everything else as a number.
    if (action === 'delete') {
      return new VodCategory(readDecimalText(json, 'id', 'VodCategory'), null, null, null, action);
    }
    const id =
      action === 'update'
        ? readDecimalText(json, 'id', 'VodCategory')
        : readInt(json, 'id', 'VodCategory');
    return new VodCategory(
      id,
      readText(json, 'name', 'VodCategory'),
      readText(json, 'image', 'VodCategory'),
      readText(json, 'list', 'VodCategory'),
      action,
    );
  }
}
