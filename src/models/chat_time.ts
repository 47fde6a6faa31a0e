// The chat's wire times, read and shown without a date library: the chat rows are reached by
// the realtime table, so whatever they import is loaded before the first page. The rules are
// those of a strict pattern parse in the local calendar: each number takes up to its width in
// digits, the separators must stand as written, the fields must make a real date and time, and
// only whitespace may follow.

/** "yyyy-MM-dd HH:mm:ss", as the chat history sends it. */
const HISTORY_TIME = /^(\d{1,4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})/;
/** "yyyy-MM-dd hh:mm:ss a", as the realtime channel sends it; the day period is read apart. */
const REALTIME_TIME = /^(\d{1,4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2}) /;

// Day periods as English text is read: "AM", "p.m.", "noon", "in the evening", or one letter.
const DAY_PERIOD = /^([ap]\.?\s?m\.?|midnight|noon|(in the|at) (morning|afternoon|evening|night))/i;
const DAY_PERIOD_LETTER = /^(a|p|mi|n|(in the|at) (morning|afternoon|evening|night))/i;
const NOT_WHITESPACE = /\S/;

/** The hour a day period starts the day at; the 12-hour clock is then read from it. */
function dayPeriodHours(text: string): number {
  if (/^a/i.test(text)) return 0;
  if (/^p/i.test(text)) return 12;
  if (/^mi/i.test(text)) return 0;
  if (/^no/i.test(text)) return 12;
  if (/morning/i.test(text)) return 4;
  if (/afternoon/i.test(text)) return 12;
  if (/evening/i.test(text)) return 17;
  return 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 1) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month];
}

/**
 * The local date at the start of the given day, or null when there is no such day. Set field by
 * field, so years below 100 stay as written.
 */
function localDay(year: number, month: number, day: number): Date | null {
  if (year < 1 || month < 0 || month > 11) return null;
  const date = new Date(0);
  date.setFullYear(year, 0, 1);
  date.setHours(0, 0, 0, 0);
  if (day < 1 || day > daysInMonth(year, month)) return null;
  date.setMonth(month, 1);
  date.setDate(day);
  date.setHours(0, 0, 0, 0);
  return date;
}

function setMinutesAndSeconds(date: Date, minutes: number, seconds: number): Date | null {
  if (minutes > 59 || seconds > 59) return null;
  date.setMinutes(minutes, 0, 0);
  date.setSeconds(seconds, 0);
  return date;
}

function numbers(match: RegExpMatchArray): number[] {
  return match.slice(1, 7).map((digits) => parseInt(digits, 10));
}

/** A history time ("yyyy-MM-dd HH:mm:ss"), or null when the text is not one. */
export function parseHistoryTime(text: string): Date | null {
  const match = HISTORY_TIME.exec(text);
  if (!match || NOT_WHITESPACE.test(text.slice(match[0].length))) return null;
  const [year, month, day, hours, minutes, seconds] = numbers(match);
  const date = localDay(year, month - 1, day);
  if (!date || hours > 23) return null;
  date.setHours(hours, 0, 0, 0);
  return setMinutesAndSeconds(date, minutes, seconds);
}

/** A realtime time ("yyyy-MM-dd hh:mm:ss a"), or null when the text is not one. */
export function parseRealtimeTime(text: string): Date | null {
  const match = REALTIME_TIME.exec(text);
  if (!match) return null;
  const rest = text.slice(match[0].length);
  const period = DAY_PERIOD.exec(rest) ?? DAY_PERIOD_LETTER.exec(rest);
  if (!period || NOT_WHITESPACE.test(rest.slice(period[0].length))) return null;
  const [year, month, day, hours, minutes, seconds] = numbers(match);
  const date = localDay(year, month - 1, day);
  if (!date || hours < 1 || hours > 12) return null;
  date.setHours(dayPeriodHours(period[0]), 0, 0, 0);
  const afterNoon = date.getHours() >= 12;
  if (afterNoon && hours < 12) date.setHours(hours + 12, 0, 0, 0);
  else if (!afterNoon && hours === 12) date.setHours(0, 0, 0, 0);
  else date.setHours(hours, 0, 0, 0);
  return setMinutesAndSeconds(date, minutes, seconds);
}

/** "5:06 PM": the hour unpadded, from the local clock. */
export function shownClockTime(date: Date): string {
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hours % 12 || 12}:${minutes} ${hours >= 12 ? 'PM' : 'AM'}`;
}
