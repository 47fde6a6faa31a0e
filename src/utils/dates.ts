import { format } from 'date-fns/format';

// Dates from the content API and push data are calendar dates ("2021-05-05", possibly followed
// by a time). They are read as local dates from their leading year-month-day, never through UTC,
// so a listener west of UTC does not see the day before. A text that does not read as a date is
// shown as sent.

const LEADING_DATE = /^(\d{4})-(\d{2})-(\d{2})/;
const HOURS_MINUTES = /^(\d{1,2}):(\d{2})(?::\d{2})?$/;

/** The local calendar date a text starts with, or null. */
export function parseLocalDate(text: string | null | undefined): Date | null {
  const match = text ? LEADING_DATE.exec(text.trim()) : null;
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // 2021-02-30 would roll over into March: not a date.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return date;
}

/** The date formatted with the pattern, or the text as sent ("" for none) when it is no date. */
export function formatDateText(text: string | null | undefined, pattern: string): string {
  const date = parseLocalDate(text);
  return date ? format(date, pattern) : (text ?? '');
}

/** "HH:mm" as "h:mm a" ("19:30" → "7:30 PM"), or the text as sent when it is no time. */
export function formatTimeText(time: string | null | undefined): string {
  const match = time ? HOURS_MINUTES.exec(time.trim()) : null;
  if (!match) return time ?? '';
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  if (hours > 23 || minutes > 59) return time ?? '';
  return format(new Date(2000, 0, 1, hours, minutes), 'h:mm a');
}

/** A period of validity, "Jan 5, 2021 - Feb 10, 2021". */
export function validityText(start: string | null, end: string | null): string {
  return `${formatDateText(start, 'MMM d, yyyy')} - ${formatDateText(end, 'MMM d, yyyy')}`;
}
