import { parseHistoryTime, parseRealtimeTime, shownClockTime } from './chat_time';
import { ApiError, JsonObject } from './data/content_api';
import { readText } from './json_values';

// Chat times are shown as "jm" (5:06 PM), formatted by hand, not by Intl, whose newer data puts
// a narrow no-break space before the day period.
const API_DATE = { pattern: 'yyyy-MM-dd HH:mm:ss', parse: parseHistoryTime };
const SOCKET_DATE = { pattern: 'yyyy-MM-dd hh:mm:ss a', parse: parseRealtimeTime };

function sendingTime(
  json: JsonObject,
  key: string,
  { pattern, parse }: { pattern: string; parse: (text: string) => Date | null },
): Date {
  const text = readText(json, key, 'Chat');
  const date = text === null ? null : parse(text);
  if (!date) {
    throw new ApiError(
      'shape',
      `Chat: "${key}" must be a date "${pattern}", got ${text === null ? 'nothing' : JSON.stringify(text)}`,
    );
  }
  return date;
}

/** One line of the live chat, as the chat list shows it. */
export class Chat {
  constructor(
    public name: string | null = null,
    public message: string | null = null,
    /** Already formatted for display. */
    public time: string | null = null,
    /** The sending time as the server wrote it, to the second; `time` shows only the minute. */
    public sentAt: Date | null = null,
  ) {}

  /** A line of the chat history. */
  static fromJsonApi(json: JsonObject): Chat {
    const sentAt = sendingTime(json, 'created_at', API_DATE);
    return new Chat(
      readText(json, 'nickname', 'Chat'),
      readText(json, 'chat_message', 'Chat'),
      shownClockTime(sentAt),
      sentAt,
    );
  }

  /** A line from the realtime channel. */
  static fromJsonSocket(json: JsonObject): Chat {
    const sentAt = sendingTime(json, 'date_time', SOCKET_DATE);
    return new Chat(
      readText(json, 'nickname', 'Chat'),
      readText(json, 'message', 'Chat'),
      shownClockTime(sentAt),
      sentAt,
    );
  }
}

/**
 * What tells one chat line from another. Lines carry no id, so the same sender, text and sending
 * second are taken for the same line, whether it came from the history or the realtime channel.
 */
export function chatLineKey(chat: Chat): string {
  const seconds = chat.sentAt === null ? null : Math.floor(chat.sentAt.getTime() / 1000);
  return JSON.stringify([chat.name, chat.message, seconds]);
}
