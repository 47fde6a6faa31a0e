import { type CalendarDate, formatCalendarDate } from '../date_picker';

describe('formatCalendarDate', () => {
  it.each<[CalendarDate, string]>([
    [{ year: 2021, month: 5, day: 5 }, '2021-05-05'],
    [{ year: 1999, month: 12, day: 31 }, '1999-12-31'],
    [{ year: 87, month: 1, day: 9 }, '0087-01-09'],
    // Not a day: it rolls over as the date it makes does.
    [{ year: 2021, month: 2, day: 30 }, '2021-03-02'],
  ])('%o is %s', (date, text) => {
    expect(formatCalendarDate(date)).toBe(text);
  });
});
