import type { ComponentType } from 'react';

/** A day on the calendar, free of any time zone; `month` is 1 to 12. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

export interface DateFieldProps {
  label: string;
  /** The text the field shows ("yyyy-MM-dd", or "" before a pick). */
  value: string;
  error?: string | null;
  /** The first and last days offered, both selectable, and where the picker opens. */
  first: CalendarDate;
  last: CalendarDate;
  initial: CalendarDate;
  /** Told of a pick; a cancelled picker tells nothing. */
  onPicked: (date: CalendarDate) => void;
  testID?: string;
}

/**
 * A form field that shows a date and lets the listener pick another: a calendar dialog on
 * phones, the browser's own date input on the web. Opening it closes the keyboard.
 */
export interface DatePickerPort {
  DateField: ComponentType<DateFieldProps>;
}

/** A local date at midnight: built from its parts, never through UTC. */
export function toLocalDate({ year, month, day }: CalendarDate): Date {
  const date = new Date(year, month - 1, day);
  // Years below 100 would otherwise be read as 19xx.
  date.setFullYear(year);
  return date;
}

export function fromLocalDate(date: Date): CalendarDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * "yyyy-MM-dd", by hand: the web wiring loads this before the first page, and the date library's
 * formatter would come with it.
 */
export function formatCalendarDate(date: CalendarDate): string {
  const { year, month, day } = fromLocalDate(toLocalDate(date));
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** A real day written "yyyy-MM-dd", else null. */
export function parseCalendarDate(text: string): CalendarDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  const check = fromLocalDate(toLocalDate(date));
  return check.year === date.year && check.month === date.month && check.day === date.day
    ? date
    : null;
}

export function isWithin(date: CalendarDate, first: CalendarDate, last: CalendarDate): boolean {
  const key = (d: CalendarDate) => d.year * 10_000 + d.month * 100 + d.day;
  return key(date) >= key(first) && key(date) <= key(last);
}
