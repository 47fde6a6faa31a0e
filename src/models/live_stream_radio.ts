import { JsonObject } from './data/content_api';
import { readText } from './json_values';

/** A station's radio stream. */
export class LiveStreamRadio {
  constructor(
    public link: string | null = null,
    /** The station the stream belongs to; "" when the record names none. */
    public locationsName: string | null = null,
    public isAvailable = false,
  ) {}

  static fromJson(json: JsonObject): LiveStreamRadio {
    const link = readText(json, 'livestream_radio', 'LiveStreamRadio');
    return new LiveStreamRadio(
      link,
      readText(json, 'locations_name', 'LiveStreamRadio') ?? '',
      link !== null,
    );
  }
}
