import { JsonObject } from './data/content_api';
import { readDecimalText, readInt, readText } from './json_values';

/** The main station's key: in API paths, the "station" preference and stream records. */
export const MAIN_STATION = 'Pelvaro';

/** A station of the network; its `name` is also its key. */
export class Station {
  constructor(
    public id: number | null = null,
    public name: string | null = null,
    /** "update" or "delete" for a realtime change, null for a listed or new station. */
    public action: string | null = null,
  ) {}

  static fromJson(json: JsonObject): Station {
    // Changes from the realtime channel carry their id as decimal text, everything else as a number.
    if (json.action === 'delete')
      return new Station(readDecimalText(json, 'id', 'Station'), null, 'delete');
    if (json.action === 'update') {
      return new Station(
        readDecimalText(json, 'id', 'Station'),
        readText(json, 'name', 'Station'),
        'update',
      );
    }
    return new Station(readInt(json, 'id', 'Station'), readText(json, 'name', 'Station'));
  }
}
