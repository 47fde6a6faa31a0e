import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

import { ApiError, type JsonObject } from './data/content_api';

/** History lines carry "created_at" in this form. */
export const CHAT_API_DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss';
/** Realtime lines carry "date_time" in this twelve-hour form. */
export const CHAT_SOCKET_DATE_PATTERN = 'yyyy-MM-dd hh:mm:ss a';
// "jm" in English. Written out, since newer ICU data puts a narrow no-break space before AM/PM.
const DISPLAY_TIME_PATTERN = 'h:mm a';

function readText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new ApiError('shape', `Expected "${key}" to be a text, got ${typeof value}`);
  }
  return value;
}

/** A wire date read as local time and shown as hour and minute; a missing or odd one fails. */
function displayTime(json: JsonObject, key: string, pattern: string): string {
  const text = readText(json, key);
  const date = text === null ? null : parse(text, pattern, new Date());
  if (!date || !isValid(date)) {
    throw new ApiError('shape', `Expected "${key}" as "${pattern}", got ${text ?? 'nothing'}`);
  }
  return format(date, DISPLAY_TIME_PATTERN);
}

/** One line of the live chat, as the chat list shows it. */
export class Chat {
  name: string | null = null;
  message: string | null = null;
  /** Already formatted for display. */
  time: string | null = null;

  /** A line of the chat history. */
  static fromJsonApi(json: JsonObject): Chat {
    const chat = new Chat();
    chat.name = readText(json, 'nickname');
    chat.message = readText(json, 'chat_message');
    chat.time = displayTime(json, 'created_at', CHAT_API_DATE_PATTERN);
    return chat;
  }

  /** A line pushed by the realtime channel. */
  static fromJsonSocket(json: JsonObject): Chat {
    const chat = new Chat();
    chat.name = readText(json, 'nickname');
    chat.message = readText(json, 'message');
    chat.time = displayTime(json, 'date_time', CHAT_SOCKET_DATE_PATTERN);
    return chat;
  }
}
