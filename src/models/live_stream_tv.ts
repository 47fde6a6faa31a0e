import { JsonObject } from './data/content_api';
import { readText } from './json_values';

/** The main station's live studio video. */
export class LiveStreamTv {
  constructor(
    /** The address of the video page the live screen embeds. */
    public link: string | null = null,
    public isAvailable = false,
  ) {}

  static fromJson(json: JsonObject): LiveStreamTv {
    // The server sends the switch as 1 or "1"; anything else means off.
    const watch = json.watch_live_video;
    const isAvailable =
      (typeof watch === 'number' || typeof watch === 'string') && String(watch) === '1';
    return new LiveStreamTv(readText(json, 'livestream_video', 'LiveStreamTv'), isAvailable);
  }
}
