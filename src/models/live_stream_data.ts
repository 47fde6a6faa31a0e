import { JsonObject } from './data/content_api';
import { readText } from './json_values';

/** What the main station plays now. */
export class LiveStreamData {
  constructor(
    public image: string | null = null,
    public title: string | null = null,
    public artist: string | null = null,
    public lyrics: string | null = null,
    /** False only for the placeholder shown before the first record arrives. */
    public fromServer = false,
  ) {}

  static fromJsonWinMediaData(json: JsonObject): LiveStreamData {
    const what = 'LiveStreamData';
    return new LiveStreamData(
      readText(json, 'image', what),
      readText(json, 'title', what),
      readText(json, 'artist', what),
      readText(json, 'lyrics', what),
      true,
    );
  }
}
