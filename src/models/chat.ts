import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

import { ApiError, JsonObject } from './data/content_api';
import { readText } from './json_values';

// Chat times are shown as "jm" (5:06 PM). Formatted with fixed patterns, not Intl, whose newer
// data puts a narrow no-break space before the day period.
const SHOWN_TIME = 'h:mm a';
const API_DATE = 'yyyy-MM-dd HH:mm:ss';
const SOCKET_DATE = 'yyyy-MM-dd hh:mm:ss a';

function shownTime(json: JsonObject, key: string, pattern: string): string {
  const text = readText(json, key, 'Chat');
  const date = text === null ? null : parse(text, pattern, new Date(0));
  if (!date || !isValid(date)) {
    throw new ApiError(
      'shape',
      `Chat: "${key}" must be a date "${pattern}", got ${text === null ? 'nothing' : JSON.stringify(text)}`,
    );
  }
  return format(date, SHOWN_TIME);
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
