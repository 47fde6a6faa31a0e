import { parseHistoryTime, parseRealtimeTime, shownClockTime } from './chat_time';
import { ApiError, JsonObject } from './data/content_api';
import { readText } from './json_values';

// Chat times are shown as "jm" (5:06 PM), formatted by hand, not by Intl, whose newer data puts
// a narrow no-break space before the day period.
const API_DATE = { pattern: 'yyyy-MM-dd HH:mm:ss', parse: parseHistoryTime };
const SOCKET_DATE = { pattern: 'yyyy-MM-dd hh:mm:ss a', parse: parseRealtimeTime };

function shownTime(
  json: JsonObject,
  key: string,
  { pattern, parse }: { pattern: string; parse: (text: string) => Date | null },
): string {
  const text = readText(json, key, 'Chat');
  const date = text === null ? null : parse(text);
  if (!date) {
    throw new ApiError(
      'shape',
      `Chat: "${key}" must be a date "${pattern}", got ${text === null ? 'nothing' : JSON.stringify(text)}`,
    );
  }
  return shownClockTime(date);
}

/** One line of the live chat, as the chat list shows it. */
export class Chat {
  constructor(
    public name: string | null = null,
    public message: string | null = null,
    /** Already formatted for display. */
    public time: string | null = null,
  ) {}

  /** A line of the chat history. */
  static fromJsonApi(json: JsonObject): Chat {
    return new Chat(
      readText(json, 'nickname', 'Chat'),
      readText(json, 'chat_message', 'Chat'),
      shownTime(json, 'created_at', API_DATE),
    );
  }

  /** A line from the realtime channel. */
  static fromJsonSocket(json: JsonObject): Chat {
    return new Chat(
      readText(json, 'nickname', 'Chat'),
      readText(json, 'message', 'Chat'),
      shownTime(json, 'date_time', SOCKET_DATE),
    );
  }
}
